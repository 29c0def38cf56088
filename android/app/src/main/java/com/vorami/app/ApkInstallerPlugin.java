package com.vorami.app;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/** Hands a downloaded update package to the system's package installer. */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        String filePath = call.getString("filePath");
        String appId = call.getString("appId");
        if (filePath == null || appId == null) {
            call.reject("filePath and appId are required");
            return;
        }
        String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
        if (path == null) {
            call.reject("bad package path");
            return;
        }
        File file = new File(path);
        // Only a package the app saved in its own private update folder is ever installed.
        try {
            String root = new File(getContext().getFilesDir(), "updates").getCanonicalPath() + File.separator;
            if (!file.getCanonicalPath().startsWith(root) || !file.isFile()) {
                call.reject("package is not in the app's update folder");
                return;
            }
        } catch (IOException e) {
            call.reject("bad package path", e);
            return;
        }

        JSObject answer = new JSObject();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(settings);
            answer.put("result", "permission required");
            call.resolve(answer);
            return;
        }

        Uri uri = FileProvider.getUriForFile(getContext(), appId + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        answer.put("result", "success");
        call.resolve(answer);
    }
}
