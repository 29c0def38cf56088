/*
 * Tells an Android or iOS app whether the store's version offer differs from the version it names
 * in the path.
 */
import type { RoutePlugin } from '../context.js';
import { fail, ok } from '../envelope.js';

export const versionRoutes: RoutePlugin = async (app, ctx) => {
  app.get<{ Params: { platform: string; version: string } }>(
    '/api/TbVersionRecord/checkVersion/:platform/:version',
    async (request, reply) => {
      const { platform, version } = request.params;
      if (platform !== 'android' && platform !== 'ios') return reply.code(400).send(fail('不支持的平台'));
      const offer = ctx.store.versionOffer;
      if (!offer) {
        return ok({ newVersion: false, packagePath: null, versionName: null, versionNo: null, versionDesc: null });
      }
      // The names are compared as plain strings, without ordering: "1.2" against an offer of
      // "1.2.0" counts as new, and only an exact match gives false.
      return ok({
        newVersion: offer.versionName !== version,
        packagePath: offer.packagePath,
        versionName: offer.versionName,
        versionNo: offer.versionNo,
        versionDesc: offer.versionDesc,
        packageSha256: offer.packageSha256,
      });
    },
  );
};
