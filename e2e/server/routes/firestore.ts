import { CORS_HEADERS, readBody, send, sendJson, type Handler } from '../http';

// A stand-in for the Firestore REST endpoint that the firebase lite client
// calls when pointed at an emulator host: POST
// /v1/projects/{project}/databases/{database}/documents:batchGet with
// {"documents": [full names]}, answered with one {found} or {missing} entry per
// name. Journeys set documents as plain JSON:
//   PUT /__firestore/{collection}/{document}   body = the fields
//   DELETE /__firestore/{collection}/{document}
//   POST /__firestore-fail?count=n             the next n reads answer 503

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type FirestoreValue = Record<string, unknown>;

const documents = new Map<string, { fields: Record<string, Json>; updateTime: string }>();
let failures = 0;

export function toFirestoreValue(value: Json): FirestoreValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  return { mapValue: { fields: toFirestoreFields(value) } };
}

export function toFirestoreFields(object: Record<string, Json>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(object).map(([k, v]) => [k, toFirestoreValue(v)]));
}

export function setDocument(path: string, fields: Record<string, Json>): void {
  documents.set(path, { fields, updateTime: new Date().toISOString() });
}

export function deleteDocument(path: string): void {
  documents.delete(path);
}

const BATCH_GET = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:batchGet$/;
const GET_ONE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents\/(.+)$/;

function corsFor(req: { headers: Record<string, string | string[] | undefined> }): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return asked ? { ...CORS_HEADERS, 'Access-Control-Allow-Headers': String(asked) } : CORS_HEADERS;
}

function found(name: string, path: string) {
  const doc = documents.get(path);
  return doc
    ? { name, fields: toFirestoreFields(doc.fields), createTime: doc.updateTime, updateTime: doc.updateTime }
    : undefined;
}

export const handle: Handler = async (req, res, url) => {
  const path = decodeURIComponent(url.pathname);
  if (path.startsWith('/__firestore/')) {
    const key = path.slice('/__firestore/'.length);
    if (req.method === 'PUT') {
      setDocument(key, JSON.parse((await readBody(req)) || '{}') as Record<string, Json>);
      return send(res, 204, '');
    }
    if (req.method === 'DELETE') {
      deleteDocument(key);
      return send(res, 204, '');
    }
    const doc = documents.get(key);
    return doc ? sendJson(res, 200, doc.fields) : send(res, 404, 'no document');
  }
  if (path === '/__firestore-fail') {
    failures = Number(url.searchParams.get('count') ?? '1');
    return send(res, 204, '');
  }

  const batch = BATCH_GET.exec(path);
  const single = batch ? null : GET_ONE.exec(path);
  if (!batch && !single) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsFor(req));
    res.end();
    return true;
  }
  if (failures > 0) {
    failures -= 1;
    return sendJson(res, 503, [{ error: { code: 503, message: 'The service is unavailable', status: 'UNAVAILABLE' } }]);
  }
  const readTime = new Date().toISOString();
  if (batch && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)) || '{}') as { documents?: string[] };
    const answer = (body.documents ?? []).map((name) => {
      const docPath = name.split('/documents/')[1] ?? '';
      const doc = found(name, docPath);
      return doc ? { found: doc, readTime } : { missing: name, readTime };
    });
    return sendJson(res, 200, answer);
  }
  if (single && req.method === 'GET') {
    const [, project, database, docPath] = single;
    const doc = found(`projects/${project}/databases/${database}/documents/${docPath}`, docPath);
    return doc
      ? sendJson(res, 200, doc)
      : sendJson(res, 404, { error: { code: 404, message: `No document to read: ${docPath}`, status: 'NOT_FOUND' } });
  }
  return send(res, 405, 'method not allowed');
};

export function reset(): void {
  documents.clear();
  failures = 0;
}
