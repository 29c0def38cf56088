package com.vorami.app;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The build's "device" code name, which the device plugin does not give. */
@CapacitorPlugin(name = "DeviceBuild")
public class DeviceBuildPlugin extends Plugin {

    @PluginMethod
    public void getDevice(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("device", Build.DEVICE);
        call.resolve(answer);
    }
}
