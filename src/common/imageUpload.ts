import { config } from '@/config';
import { HttpUtil, resolveUrl } from './http';
import { Utils } from '@/utils/utils';

export const UPLOAD_FIELD = 'multipartFiles';
const UPLOAD_PATH = '/upload/img';

/** The image server's absolute upload address: the setting, else the upload path on the API host. */
export function uploadUrl(): string {
  if (config.uploadUrl !== '') return config.uploadUrl;
  return resolveUrl(HttpUtil.instance().baseUrl, UPLOAD_PATH);
}

/** The multipart form of one picture, under a new name that keeps the file's own extension. */
export function uploadForm(file: File): FormData {
  const form = new FormData();
  form.append(UPLOAD_FIELD, new Blob([file], { type: 'application/octet-stream' }), Utils.changeFileNameOnly(file));
  return form;
}

/** Uploads one picture through the app's client; answers the decoded reply. */
export function uploadImage(file: File): Promise<unknown> {
  return HttpUtil.instance().post(uploadUrl(), { params: uploadForm(file) });
}
