// One client process of a load spread over several: options in, "ready" once its connections
// are open, the clock started by a line on stdin, stats with samples out.
import { GO, load, type LoadOptions, READY } from './load';

const started = () =>
  new Promise<void>((resolve) => {
    let got = '';
    process.stdin.on('data', (d: Buffer) => {
      got += d.toString();
      if (got.includes(GO)) resolve();
    });
    process.stdin.once('end', () => resolve());
  });

load(JSON.parse(process.argv[2] ?? '{}') as LoadOptions, async () => {
  process.stdout.write(READY);
  await started();
}).then(
  (stats) => process.stdout.write(JSON.stringify(stats)),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
