import { configuredPort, StandInServer } from './stand-in-server';

// `npm run stand-in`: the server on STAND_IN_PORT (or the local build's port) until stopped,
// with the fixtures' race day and match days moved to today's.
const server = new StandInServer({ liveDates: true });
server
  .start(configuredPort())
  .then((port) => {
    console.log('[stand-in] serving ' + server.staticDir + ' at http://localhost:' + port + '/');
  })
  .catch((e: unknown) => {
    console.error('[stand-in] cannot start: ' + (e instanceof Error ? e.message : String(e)));
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.stop().then(() => process.exit(0));
  });
}
