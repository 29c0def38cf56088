/*
 * Builds one configured Fastify server and returns it without listening, so a caller can bind a
 * port or inject requests. Each build makes its own store, secret and clock in one context object,
 * which the token check, the route plugins and the IM relay all share. Parsers, the error handler
 * and hooks go onto the root instance first, then the routes, since a plugin scope inherits what
 * its parent has when the scope is created. The control hooks and control routes appear together
 * or not at all.
 */
import { randomBytes } from 'node:crypto';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installAuth } from './auth.js';
import { controlRoutes, installControlHooks, type ControlState } from './control.js';
import { decorateContext, type RoutePlugin, type StandinContext } from './context.js';
import { installCors } from './cors.js';
import { fail } from './envelope.js';
import { registerImRelay } from './im/relay.js';
import { accountRoutes } from './routes/account.js';
import { avatarRoutes } from './routes/avatars.js';
import { blacklistRoutes } from './routes/blacklist.js';
import { chatRoutes } from './routes/chat.js';
import { collectionRoutes } from './routes/collections.js';
import { earthVillageRoutes } from './routes/earthVillage.js';
import { friendRoutes } from './routes/friends.js';
import { inviteRoutes } from './routes/invite.js';
import { labelRoutes } from './routes/labels.js';
import { messageRoutes } from './routes/messages.js';
import { personalCenterRoutes } from './routes/personalCenter.js';
import { ringRoutes } from './routes/rings.js';
import { ringListRoutes } from './routes/ringList.js';
import { starFortuneRoutes } from './routes/starFortune.js';
import { settingsRoutes } from './routes/settings.js';
import { spaceActivityRoutes } from './routes/spaceActivity.js';
import { starSignRoutes } from './routes/starSigns.js';
import { starWaveRoutes } from './routes/starWaves.js';
import { pairRecordRoutes } from './routes/pairRecords.js';
import { tileRoutes } from './routes/tiles.js';
import { uploadRoutes } from './routes/upload.js';
import { versionRoutes } from './routes/version.js';
import { installStatic } from './static.js';
import { createStore } from './store.js';

export interface BuildOptions {
  control: boolean;
  distDir?: string;
  quiet?: boolean;
}

const routePlugins: RoutePlugin[] = [
  accountRoutes,
  uploadRoutes,
  avatarRoutes,
  versionRoutes,
  ringRoutes,
  ringListRoutes,
  starFortuneRoutes,
  earthVillageRoutes,
  tileRoutes,
  starSignRoutes,
  collectionRoutes,
  labelRoutes,
  inviteRoutes,
  personalCenterRoutes,
  settingsRoutes,
  spaceActivityRoutes,
  messageRoutes,
  chatRoutes,
  friendRoutes,
  blacklistRoutes,
  starWaveRoutes,
  pairRecordRoutes,
];

export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  // The secret and the store are new for each build, so sessions issued by one server are unknown
  // to another.
  const ctx: StandinContext = {
    store: createStore(),
    control: opts.control,
    secret: randomBytes(32),
    quiet: opts.quiet ?? false,
    // Token issue and token expiry both read this clock, so a token's age is the difference of two
    // readings of it.
    now: () => Date.now(),
  };
  decorateContext(app, ctx);

  // An empty JSON body (a bodiless PUT or DELETE that still names the type) reads as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Only a body of length zero counts as missing; one made of spaces still goes to the default
    // parser.
    if (text === '') done(null, undefined);
    else jsonParser(request, text, done);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Client errors keep their code, such as 413 for a body over the limit. Anything else,
    // including an error without a code or with 503, is answered as 500 with a general message, so
    // internal details stay out of the reply.
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500 && !ctx.quiet) console.error(error);
    const message = status === 500 ? '服务器内部错误' : status === 413 ? '请求内容太大' : '请求参数错误';
    return reply.code(status).send(fail(message));
  });

  // Hook order matters: CORS answers preflights, then the control log and faults, then the token check.
  installCors(app);
  // The hooks and the control routes must receive this same object, because the fault list and the
  // log are shared through it.
  const control: ControlState = { faults: [], log: [] };
  if (opts.control) installControlHooks(app, control);
  installAuth(app, ctx);

  // Registered one at a time, each in its own scope, so hooks or decorators added by one plugin do
  // not reach its siblings.
  for (const plugin of routePlugins) {
    await app.register(async (scope) => plugin(scope, ctx));
  }
  await registerImRelay(app, ctx);
  if (opts.control) {
    await app.register(async (scope) => controlRoutes(scope, ctx, control));
  }
  await installStatic(app, opts.distDir);
  return app;
}
