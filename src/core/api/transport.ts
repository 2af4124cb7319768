// How a call reaches a service. The client builds the request (address, the
// headers it names, the body text) and owns the time-out; a transport only
// carries it and brings back the status and the body text. The app sends
// through the platform's own fetch; tests put in their own transport.

export type ServiceName = 'monitoring' | 'weather';

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** Exactly the headers the call names. */
  headers: Record<string, string>;
  /** Absent on a GET (fetch refuses a GET with a body, even an empty one). */
  body?: string;
  /** Aborted when the client gives up on the call; the transport stops sending and reading. */
  signal: AbortSignal;
}

export interface TransportAnswer {
  status: number;
  /** The whole body as text ('' for a 304). */
  text: string;
  /** The answer's entity tag, when the service sent one. */
  etag?: string;
}

/** Resolves with whatever status came once the whole body is in; rejects when no answer came. */
export type Transport = (request: TransportRequest) => Promise<TransportAnswer>;

export const fetchTransport: Transport = async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  // The body is read under the same signal, so a body that stops halfway is cut off too.
  const text = await response.text();
  const etag = response.headers.get('ETag');
  return etag ? { status: response.status, text, etag } : { status: response.status, text };
};

const transports: Record<ServiceName, Transport> = {
  monitoring: fetchTransport,
  weather: fetchTransport,
};

export function transportOf(service: ServiceName): Transport {
  return transports[service];
}

/** Sends the calls to `service` through `transport`; gives back a function that puts the previous one back. */
export function setTransport(service: ServiceName, transport: Transport): () => void {
  const before = transports[service];
  transports[service] = transport;
  return () => {
    transports[service] = before;
  };
}
