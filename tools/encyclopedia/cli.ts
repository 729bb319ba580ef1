// Starts the local encyclopedia for the offline demo and for manual runs:
//   npx tsx tools/encyclopedia/cli.ts [--port 8790] [--latency 100] [--exact]
import { startEncyclopedia } from './server';

const USAGE = 'usage: cli.ts [--port 8790] [--latency <ms>] [--exact]';

/**
 * Ends the process with status 2, for a wrong call; status 1 is used for failures while running.
 * The return type `never` tells the compiler that nothing after a call to it is reached.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * Reads the flags from left to right, so a flag given twice takes its last value. Whatever is not
 * given keeps its default: port 8790, no delay, exact search off. It does not return on a bad
 * argument or on --help, but ends the process.
 */
function parseArgs(argv: string[]): { port: number; latencyMs: number; exactSearch: boolean } {
  let port = 8790;
  let latencyMs = 0;
  let exactSearch = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the value that follows the current flag. It moves the loop's own index, so the value
    // is not read as a flag afterwards: for `--port 80 --exact`, `i` goes from 0 to 1 here and the
    // loop carries on at --exact.
    const number = (name: string, max: number) => {
      const value = Number(argv[++i]);
      // A flag at the very end has no value; Number(undefined) is NaN, which is no integer and so
      // is refused. The same message covers 1.5, -1 and a number above the limit, such as port
      // 70000.
      if (!Number.isInteger(value) || value < 0 || value > max)
        fail(`${name} needs a whole number`);
      return value;
    };
    if (arg === '--port') port = number('--port', 65535);
    else if (arg === '--latency') latencyMs = number('--latency', 600000);
    else if (arg === '--exact') exactSearch = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      // Asking for help is no error, so the usage goes to standard output and the status is 0.
      // Arguments after --help are not looked at.
      process.exit(0);
    } else fail(`unknown argument: ${arg}`);
  }
  return { port, latencyMs, exactSearch };
}

async function main(): Promise<void> {
  // The first two entries of argv are the Node program and the script, so the user's arguments
  // begin at index 2. They are parsed before anything starts, so a bad flag never opens a port.
  const server = await startEncyclopedia(parseArgs(process.argv.slice(2)));
  console.log(`Encyclopedia listening on ${server.url} (editions at ${server.editionTemplate})`);
  const stop = () => {
    // The process ends only after the server has finished closing; the status is 1 if closing
    // failed.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once` the handler is gone after the first signal. A second Ctrl+C then has its default
  // effect and ends the process at once, should closing take too long.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Reached when the start fails, for example because the port is taken. For an Error just the
  // message is printed, without the stack.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
