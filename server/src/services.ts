import type { IncomingMessage, ServerResponse } from 'node:http';
import type { MediaHandler } from './app';
import type { CountryEntry } from './graphql/context';
import type { CityPlace } from './seed/demo';

export interface MediaOptions {
  mediaDir: string;
  secret: string;
  publicUrl: string;
  mediaBaseUrls?: string[];
  maxImageBytes: number;
  maxVideoBytes: number;
  now?: () => number;
}

export interface Services {
  createMedia(options: MediaOptions): MediaHandler;
  listCountries(): CountryEntry[];
  findCity(name: string, countryCode: string): CityPlace | null;
  handlePlaces(req: IncomingMessage, res: ServerResponse): boolean;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the media and places modules are
   written beside this one; until they land the server starts without them. */
export function loadServices(): Services {
  let mediaModule: { createMediaService(o: MediaOptions): MediaHandler } | undefined;
  let placesModule:
    | {
        listCountries(): CountryEntry[];
        findCity(name: string, code: string): CityPlace | null;
        handlePlacesRequest(req: IncomingMessage, res: ServerResponse): boolean;
      }
    | undefined;
  try {
    mediaModule = require('./media');
  } catch {
    mediaModule = undefined;
  }
  try {
    placesModule = require('./places');
  } catch {
    placesModule = undefined;
  }
  const missing = (what: string) => () => {
    throw new Error(`${what} is not available in this build`);
  };
  return {
    createMedia: (o) =>
      mediaModule
        ? mediaModule.createMediaService(o)
        : {
            presign: missing('media store'),
            keyFromUrl: () => null,
            exists: () => Promise.resolve(false),
            remove: () => Promise.resolve(),
            handle: () => Promise.resolve(false),
          },
    listCountries: () => placesModule?.listCountries() ?? [],
    findCity: (n, c) => placesModule?.findCity(n, c) ?? null,
    handlePlaces: (req, res) => placesModule?.handlePlacesRequest(req, res) ?? false,
  };
}
