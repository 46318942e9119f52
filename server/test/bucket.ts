import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';

/**
 * An S3-compatible server for the tests (s3rver, from npm). It checks that the access key
 * exists and that a presigned address has not expired, but not signatures: an address with a
 * wrong signature still stores. What a test learns about signing comes from the address.
 */
export interface TestBucket {
  endpoint: string;
  bucket: string;
  /** The settings that put a server's media in this bucket. */
  env: Record<string, string>;
  /** The object's address in the bucket. */
  objectUrl(key: string): string;
  close(): Promise<void>;
}

export async function startBucket(bucket = 'tolvane-media'): Promise<TestBucket> {
  // s3rver's one account; the SDK reads the standard environment.
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-bucket-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: dir,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    endpoint,
    bucket,
    env: { S3_BUCKET: bucket, S3_ENDPOINT: endpoint, S3_REGION: 'us-east-1' },
    objectUrl: (key) => `${endpoint}/${bucket}/${key}`,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
