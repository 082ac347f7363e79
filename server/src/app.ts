/*
 * Assembles the HTTP service on Fastify from a configuration object and returns it without
 * listening, so the caller opens the port. The database is opened first, and the inbox, simulation
 * and conversations are built on it; one context object then carries them, with the limits and the
 * clock, to the route modules. Errors from the router and from handlers meet in one answering
 * function, and hooks log notable responses and, in development, inject faults. Closing the
 * Fastify instance also stops the background work and then the database.
 */
import { join } from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { SLOW_REQUEST_MS, type Config } from './config';
import { deleteExpiredTokens } from './auth';
import { loopbackCors } from './cors';
import { openDatabase } from './db';
import { Conversations } from './messages';
import { Inbox } from './notifications';
import { outboxMailer, smtpMailer } from './mail';
import { clientErrorHandler, errorAnswer } from './error-answers';
import { HttpError } from './errors';
import { applyFault, Faults } from './faults';
import { jsonBodies } from './json-body';
import { LIMITS, rateGate } from './limits';
import { sweepPictures } from './picture-sweeper';
import type { OperationName } from './operations';
import { authRoutes } from './routes/auth';
import { calculatorRoutes } from './routes/calculator';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { geoRoutes } from './routes/geo';
import { mapRoutes } from './routes/map';
import { styleOrigins } from './map-style';
import { messageRoutes } from './routes/messages';
import { notificationRoutes } from './routes/notifications';
import { offerRoutes } from './routes/offers';
import { passwordRoutes } from './routes/password';
import { requestRoutes } from './routes/requests';
import { reviewRoutes } from './routes/reviews';
import { subscriptionRoutes } from './routes/subscriptions';
import { uploadRoutes } from './routes/uploads';
import { ServiceSearch } from './search';
import { SIGN_IN_LIMITS, SignInGuard } from './sign-in-guard';
import { Simulation } from './simulation';
import { minimumPace, serverTimeouts, TIME_LIMITS } from './time-limits';
import { readWebBuild, securityHeaders, webBuild } from './web';

declare module 'fastify' {
  // Lets a route name its operation in its config; the fault hook in buildServer reads it to find
  // the fault meant for that route.
  interface FastifyContextConfig {
    operation?: OperationName;
  }
}

// A picture's address is the key to it: the log keeps enough of it to tell pictures apart.
const loggedPath = (url: string) =>
  url.split('?')[0].replace(/^(\/api\/uploads\/[\w-]{6})[\w-]+$/, '$1…');

/** The whole service: API, geocoder and web build, on a database under config.dataDir. */
export async function buildServer(config: Config): Promise<FastifyInstance> {
  const db = openDatabase(config.dataDir, config.log);
  deleteExpiredTokens(db);
  // One clock goes to the inbox, guards, rate gates and picture sweeper, so a test that sets
  // config.now moves them together.
  const now = config.now ?? (() => Date.now());
  const inbox = new Inbox(db, now);
  const simulation = new Simulation(db, config, inbox);
  const conversations = new Conversations(db, inbox, config);
  const signInLimits = config.signInLimits ?? SIGN_IN_LIMITS;
  const limits = config.limits ?? LIMITS;
  // Sign-in and password reset get separate guard instances built from the same limits.
  const context = {
    db,
    search: new ServiceSearch(db),
    simulation,
    signInGuard: new SignInGuard(signInLimits, now),
    resetGuard: new SignInGuard(signInLimits, now),
    mailer: config.smtp
      ? smtpMailer(config.smtp)
      : outboxMailer(join(config.dataDir, 'outbox'), config.log),
    inbox,
    conversations,
    dataDir: config.dataDir,
    limits,
    gates: {
      uploads: rateGate(limits.uploads, now),
      filings: rateGate(limits.filings, now),
      registrations: rateGate(limits.registrations, now),
    },
    now,
    log: config.log,
  };
  const timeLimits = config.timeLimits ?? TIME_LIMITS;
  const faults = new Faults();
  // Only a 500 is logged with its stack; other statuses are answered without a log line here. An
  // HttpError may carry headers of its own, which must be set before send.
  const answerError = (error: FastifyError, reply: FastifyReply) => {
    const { status, message } = errorAnswer(error);
    if (status === 500) config.log(`Error: ${error.stack ?? error.message}`);
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ error: message });
  };
  // The body limit is 256 * 1024 = 262,144 bytes, unless a route sets its own.
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    ...serverTimeouts(timeLimits),
    clientErrorHandler,
    // Addresses the router can't read (bad escapes, overlong parts) are answered like the rest.
    frameworkErrors: (error, _request, reply) => answerError(error, reply as FastifyReply),
  });
  jsonBodies(app);
  minimumPace(app, timeLimits.pace);
  app.setErrorHandler((error: FastifyError, _request, reply) => answerError(error, reply));

  // The app polls while it is open: a line per request would bury what matters.
  const slowMs = config.slowRequestMs ?? SLOW_REQUEST_MS;
  // With the access log off, a 404 answered faster than slowMs leaves no line, while a 503 is
  // logged however fast it was. The elapsed time is in milliseconds.
  app.addHook('onResponse', async (request, reply) => {
    const notable = reply.statusCode >= 500 || reply.elapsedTime >= slowMs;
    if (!config.accessLog && !notable) return;
    const path = loggedPath(request.url);
    config.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  // The same value feeds the origins in the security headers and the map routes, so the two agree
  // on the style in use.
  const mapStyle = config.mapStyle ?? 'online';
  const web = readWebBuild(config.webDir);
  securityHeaders(app, [...config.connectOrigins, ...styleOrigins(mapStyle)], web?.scriptSources);
  // Before the planted faults, so that a faulty answer still reaches a development page.
  loopbackCors(app);
  if (config.devControl) {
    // Runs before the body is parsed. A route without an operation never reaches faults.take, and
    // when no fault is returned the request goes on to its handler.
    app.addHook('onRequest', async (request, reply) => {
      const operation = request.routeOptions.config?.operation;
      const fault = operation && faults.take(operation);
      if (fault) return applyFault(fault, request, reply);
    });
  }

  for (const routes of [
    authRoutes,
    passwordRoutes,
    catalogueRoutes,
    requestRoutes,
    offerRoutes,
    reviewRoutes,
    subscriptionRoutes,
    calculatorRoutes,
    uploadRoutes,
    notificationRoutes,
    messageRoutes,
  ]) {
    routes(app, context);
  }
  // Shares the Faults instance with the hook above, so both work on the same planted faults.
  if (config.devControl) devRoutes(app, context, faults);
  geoRoutes(app);
  mapRoutes(app, mapStyle);
  webBuild(app, web);

  const stopSweeping = sweepPictures(db, config.dataDir, now, config.log);
  // The database closes last: the sweeper was given it, so its stop is awaited first.
  app.addHook('onClose', async () => {
    simulation.close();
    conversations.close();
    await stopSweeping();
    db.close();
  });
  simulation.resume();
  return app;
}
