import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import type { DirectStore } from './store';

export interface S3StoreOptions {
  bucket: string;
  region: string;
  /** An S3-compatible service's address; unset for AWS itself. */
  endpoint?: string;
  /** Where clients read objects: the delivery network in front of the bucket, else the bucket. */
  deliveryBase?: string;
  /** The clock an address's 15 minutes start from. */
  now?: () => number;
}

/** The bucket's own address: path style on a custom endpoint, as S3-compatible services need. */
export function bucketUrl(options: S3StoreOptions): string {
  if (options.endpoint) return `${options.endpoint.replace(/\/+$/, '')}/${options.bucket}`;
  return `https://${options.bucket}.s3.${options.region}.amazonaws.com`;
}

const missing = (err: unknown) =>
  err instanceof S3ServiceException &&
  (err.$metadata.httpStatusCode === 404 || err.name === 'NotFound' || err.name === 'NoSuchKey');

/**
 * Objects in an S3 bucket; credentials come from the standard AWS environment (variables,
 * shared files, the instance's role). Clients PUT to a presigned address and read from the
 * delivery base, so the bytes never pass through this server.
 */
export function createS3Store(options: S3StoreOptions): DirectStore {
  const client = new S3Client({
    region: options.region,
    endpoint: options.endpoint,
    forcePathStyle: options.endpoint !== undefined,
    // A checksum signed into the address would be of an empty body and refuse every upload.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const Bucket = options.bucket;
  const delivery = (options.deliveryBase ?? bucketUrl(options)).replace(/\/+$/, '');

  return {
    kind: 'direct',

    // Keys are checked before they get here and hold only [A-Za-z0-9/.-]: no escaping needed.
    deliveryUrl: (key) => `${delivery}/${key}`,

    presignPut: (key, ttlMs) =>
      getSignedUrl(client, new PutObjectCommand({ Bucket, Key: key }), {
        expiresIn: Math.floor(ttlMs / 1000),
        signingDate: new Date((options.now ?? Date.now)()),
      }),

    async stat(key) {
      try {
        const head = await client.send(new HeadObjectCommand({ Bucket, Key: key }));
        return {
          size: head.ContentLength ?? 0,
          modifiedMs: head.LastModified?.getTime() ?? 0,
          contentType: head.ContentType,
        };
      } catch (err) {
        if (missing(err)) return null;
        throw err;
      }
    },

    async readHead(key, bytes) {
      try {
        const object = await client.send(
          new GetObjectCommand({ Bucket, Key: key, Range: `bytes=0-${bytes - 1}` }),
        );
        return Buffer.from((await object.Body?.transformToByteArray()) ?? []);
      } catch (err) {
        if (missing(err)) return null;
        // An empty object has no first byte to give.
        if (err instanceof S3ServiceException && err.$metadata.httpStatusCode === 416) {
          return Buffer.alloc(0);
        }
        throw err;
      }
    },

    async remove(key) {
      await client.send(new DeleteObjectCommand({ Bucket, Key: key }));
    },

    async check() {
      await client.send(new HeadBucketCommand({ Bucket }));
    },

    close: () => client.destroy(),
  };
}
