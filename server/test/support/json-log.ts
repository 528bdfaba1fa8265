// Child process of the log output tests: logs as the server does in its JSON format, to stdout.
// "quiet": two lines, then it idles until killed. "burst": 20,000 lines, then it exits at once.
import pino from 'pino';
import { loggerOptions } from '../../src/plugins/request-log.js';

const options = loggerOptions('info', 'json') as pino.LoggerOptions & { stream: pino.DestinationStream };
const log = pino(options, options.stream);
if (process.argv[2] === 'quiet') {
  log.info('one');
  log.info({ n: 2 }, 'two');
  setTimeout(() => undefined, 60_000);
} else {
  for (let n = 0; n < 20_000; n++) log.info({ n }, 'burst');
  process.exit(0);
}
