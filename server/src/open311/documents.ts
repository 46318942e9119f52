import { create } from 'xmlbuilder2';
import type { XMLBuilder } from 'xmlbuilder2/lib/interfaces';
import { CATEGORY_CODES, CATEGORY_NAMES, type Category } from '../domain/categories';
import type { ServiceRequest } from '../domain/open311';

// The GeoReport v2 documents, each the same in JSON and in XML: a list of records (a JSON
// array of objects; an XML root holding one element per record), fields in the standard's order.

export type Format = 'json' | 'xml';

export const CONTENT_TYPES: Record<Format, string> = {
  json: 'application/json; charset=utf-8',
  xml: 'text/xml; charset=utf-8',
};

type Value = string | number | boolean | null;
type Fields = [name: string, value: Value][];

export interface Document {
  /** The XML root and the element of each record. */
  root: string;
  item: string;
  records: Fields[];
}

/** Dates in ISO 8601 with the offset written out, as the standard's examples have them. */
export function dateTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

function xmlDocument() {
  // Characters XML cannot hold (most controls) are left out rather than failing the answer.
  return create({ version: '1.0', encoding: 'UTF-8', invalidCharReplacement: '' });
}

function addFields(parent: XMLBuilder, fields: Fields): void {
  for (const [name, value] of fields) {
    const element = parent.ele(name);
    if (value !== null) element.txt(String(value));
  }
}

export function render(doc: Document, format: Format): string {
  if (format === 'json') return JSON.stringify(doc.records.map((r) => Object.fromEntries(r)));
  const root = xmlDocument().ele(doc.root);
  for (const record of doc.records) addFields(root.ele(doc.item), record);
  return root.end({ prettyPrint: true });
}

/** A short account of what each service takes. */
const SERVICE_DESCRIPTIONS: Record<Category, string> = {
  garbage: 'Garbage left uncollected, overflowing bins, dumped waste.',
  potholes: 'Potholes and broken road surfaces.',
  traffic: 'Traffic jams, broken signals, dangerous crossings.',
  'water-supply': 'No water, low pressure, leaking pipes, dirty water.',
  electricity: 'Power cuts, exposed wires, damaged poles.',
  'public-transport': 'Buses, trains and stops: service and upkeep.',
  drainage: 'Blocked or overflowing drains and sewers, flooding.',
  'health-care': 'Public clinics and hospitals, health hazards.',
  education: 'Public schools: buildings, staff, supplies.',
  'stray-dogs': 'Stray dogs: bites, packs, animals in need of care.',
  'street-lights': 'Street lights that are out, flicker or stay on by day.',
  other: 'Any other problem of a public place.',
};

export function servicesDocument(): Document {
  return {
    root: 'services',
    item: 'service',
    records: CATEGORY_CODES.map((code) => [
      ['service_code', code],
      ['service_name', CATEGORY_NAMES[code]],
      ['description', SERVICE_DESCRIPTIONS[code]],
      ['metadata', false],
      ['type', 'realtime'],
      ['keywords', ''],
      ['group', ''],
    ]),
  };
}

/** A service's definition: no service of this server asks for attributes. */
export function serviceDefinition(code: Category, format: Format): string {
  if (format === 'json') return JSON.stringify({ service_code: code, attributes: [] });
  const root = xmlDocument().ele('service_definition');
  root.ele('service_code').txt(code);
  root.ele('attributes');
  return root.end({ prettyPrint: true });
}

export function requestsDocument(requests: ServiceRequest[]): Document {
  return {
    root: 'service_requests',
    item: 'request',
    records: requests.map((r) => [
      ['service_request_id', String(r.id)],
      ['status', r.status],
      ['status_notes', r.statusNotes],
      ['service_name', r.serviceName],
      ['service_code', r.serviceCode],
      ['description', r.description],
      ['agency_responsible', r.agency],
      ['service_notice', null],
      ['requested_datetime', dateTime(r.requestedAt)],
      ['updated_datetime', dateTime(r.updatedAt)],
      ['expected_datetime', r.expectedAt === null ? null : dateTime(r.expectedAt)],
      ['address', r.address],
      ['address_id', null],
      ['zipcode', r.zipcode],
      ['lat', r.latitude],
      ['long', r.longitude],
      ['media_url', r.mediaUrl],
    ]),
  };
}

/** The answer to a posted request: the new problem's id, which is the request's. */
export function postedDocument(id: number): Document {
  return {
    root: 'service_requests',
    item: 'request',
    records: [
      [
        ['service_request_id', String(id)],
        ['service_notice', null],
        ['account_id', null],
      ],
    ],
  };
}

export function errorsDocument(code: number, description: string): Document {
  return {
    root: 'errors',
    item: 'error',
    records: [
      [
        ['code', code],
        ['description', description],
      ],
    ],
  };
}

/** When the list of services last changed: a discovery document's changeset. */
export const SERVICES_CHANGED = Date.UTC(2026, 4, 1);

export interface Discovery {
  /** When the services last changed. */
  changeset: number;
  contact: string;
  keyService: string;
  /** This endpoint's own address, ending in /open311/v2. */
  url: string;
  type: 'production' | 'test';
}

/** The standard an endpoint speaks, as discovery names it (its field name is the format's own). */
export const GEOREPORT_V2 = 'http://wiki.open311.org/GeoReport_v2';

export function discoveryDocument(d: Discovery, format: Format): string {
  const changeset = dateTime(d.changeset);
  const formats = [CONTENT_TYPES.xml.split(';')[0], CONTENT_TYPES.json.split(';')[0]] as string[];
  if (format === 'json') {
    return JSON.stringify({
      changeset,
      contact: d.contact,
      key_service: d.keyService,
      endpoints: [{ specification: GEOREPORT_V2, url: d.url, changeset, type: d.type, formats }],
    });
  }
  const root = xmlDocument().ele('discovery');
  root.ele('changeset').txt(changeset);
  root.ele('contact').txt(d.contact);
  root.ele('key_service').txt(d.keyService);
  const endpoint = root.ele('endpoints').ele('endpoint');
  endpoint.ele('specification').txt(GEOREPORT_V2);
  endpoint.ele('url').txt(d.url);
  endpoint.ele('changeset').txt(changeset);
  endpoint.ele('type').txt(d.type);
  const list = endpoint.ele('formats');
  for (const f of formats) list.ele('format').txt(f);
  return root.end({ prettyPrint: true });
}
