// The operator's command line: `tsx server/operator.ts <command> [args]` (npm run operator -- ...).
// It sends the command to the running stand-in's admin routes over loopback with the admin key.
import { runOperator } from './operatorCli';

runOperator(process.argv.slice(2)).then(
  ({ code, out }) => {
    (code === 0 ? console.log : console.error)(out);
    process.exitCode = code;
  },
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
