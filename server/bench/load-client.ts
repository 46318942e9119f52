// One client process of a load spread over several: options in, stats with samples out.
import { load, type LoadOptions } from './load';

load(JSON.parse(process.argv[2] ?? '{}') as LoadOptions).then(
  (stats) => process.stdout.write(JSON.stringify(stats)),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
