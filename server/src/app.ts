import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Config } from './config';
import { loopbackCors } from './cors';
import { openDatabase } from './db';
import { HttpError } from './errors';
import { applyFault, Faults } from './faults';
import type { OperationName } from './operations';
import { authRoutes } from './routes/auth';
import { calculatorRoutes } from './routes/calculator';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes } from './routes/dev';
import { geoRoutes } from './routes/geo';
import { mapRoutes } from './routes/map';
import { styleOrigins } from './map-style';
import { offerRoutes } from './routes/offers';
import { requestRoutes } from './routes/requests';
import { reviewRoutes } from './routes/reviews';
import { subscriptionRoutes } from './routes/subscriptions';
import { uploadRoutes } from './routes/uploads';
import { ServiceSearch } from './search';
import { SIGN_IN_LIMITS, SignInGuard } from './sign-in-guard';
import { Simulation } from './simulation';
import { securityHeaders, webBuild } from './web';

declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: OperationName;
  }
}

function errorAnswer(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: 'Тялото на заявката е твърде голямо.' };
  if (status === 400) return { status, message: 'Тялото на заявката не е валиден JSON.' };
  if (status >= 400 && status < 500)
    return { status, message: 'Заявката не може да бъде обработена.' };
  return { status: 500, message: 'Вътрешна грешка в услугата.' };
}

/** The whole service: API, geocoder and web build, on a database under config.dataDir. */
export async function buildServer(config: Config): Promise<FastifyInstance> {
  const db = openDatabase(config.dataDir);
  const simulation = new Simulation(db, config);
  const signInGuard = new SignInGuard(
    config.signInLimits ?? SIGN_IN_LIMITS,
    config.now ?? (() => Date.now()),
  );
  const context = {
    db,
    search: new ServiceSearch(db),
    simulation,
    signInGuard,
    dataDir: config.dataDir,
  };
  const faults = new Faults();
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024 });

  // Every body is read as JSON whatever its declared type; an empty one counts as no body,
  // since the app sends a JSON content type on bodiless requests too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    parseJson(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status === 500) config.log(`Error: ${error.stack ?? error.message}`);
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ error: message });
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    config.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });

  const mapStyle = config.mapStyle ?? 'online';
  securityHeaders(app, [...config.connectOrigins, ...styleOrigins(mapStyle)]);
  // Before the planted faults, so that a faulty answer still reaches a development page.
  loopbackCors(app);
  if (config.devControl) {
    app.addHook('onRequest', async (request, reply) => {
      const operation = request.routeOptions.config?.operation;
      const fault = operation && faults.take(operation);
      if (fault) return applyFault(fault, request, reply);
    });
  }

  for (const routes of [
    authRoutes,
    catalogueRoutes,
    requestRoutes,
    offerRoutes,
    reviewRoutes,
    subscriptionRoutes,
    calculatorRoutes,
    uploadRoutes,
  ]) {
    routes(app, context);
  }
  if (config.devControl) devRoutes(app, context, faults);
  geoRoutes(app);
  mapRoutes(app, mapStyle);
  webBuild(app, config.webDir);

  app.addHook('onClose', async () => {
    simulation.close();
    db.close();
  });
  simulation.resume();
  return app;
}
