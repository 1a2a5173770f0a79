/*
 * Starts a sandbox server for a test and gives the test short ways to call it. By default the
 * store is in memory, the one-time code is fixed and codes are collected in an array, so tests
 * share nothing and need no outside service. Requests go through Fastify's `inject`, without a
 * socket, unless a test calls `listen` itself. A server from `startServer` must be closed by its
 * caller; `withServer` does that on its own.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { vi } from 'vitest';
import { buildServer, type SandboxOptions } from '../server.ts';

/**
 * Given to the server as the value it expects and sent by the helpers as the request header, so
 * the two sides match.
 */
export const AUTH = 'test-only-authorization';
export const OTP = '246810';
export const VERIFIED_PHONE = '08030000001';
export const UNVERIFIED_PHONE = '08030000002';
export const PASSWORD = 'demo1234';

export type Answer = {
  success: boolean;
  data: any;
  message: string;
  error: string | null;
  errors: any;
};

export type TestServer = {
  app: FastifyInstance;
  /**
   * Filled by the default `logOtp`; it stays empty when a test passes a `logOtp` of its own.
   */
  otps: string[];
  /** A bills API call with the right Authorization; answers status and parsed body. */
  api: (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: unknown,
  ) => Promise<{ status: number; body: Answer }>;
  /**
   * Takes a number as well as a string, so tests can send a phone as a JSON number.
   */
  login: (phone?: string | number, password?: string) => Promise<Answer['data']>;
};

export async function startServer(options: Partial<SandboxOptions> = {}): Promise<TestServer> {
  const otps: string[] = [];
  // `options` is spread last, so a test can override any default. `api` goes on sending `AUTH`,
  // though, whatever `authorization` is passed.
  const app = await buildServer({
    dbPath: ':memory:',
    authorization: AUTH,
    fixedOtp: OTP,
    autoReplyMs: 0,
    logOtp: (text) => otps.push(text),
    ...options,
  });
  const api: TestServer['api'] = async (method, path, body) => {
    const request: InjectOptions = {
      method,
      url: `/api/v1/${path}`,
      headers: {
        authorization: AUTH,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    };
    // Only `undefined` means no body; `null` is sent as the JSON text `null`.
    if (body !== undefined) request.payload = JSON.stringify(body);
    const response = await app.inject(request);
    return { status: response.statusCode, body: response.json() };
  };
  const login: TestServer['login'] = async (phone = VERIFIED_PHONE, password = PASSWORD) => {
    const { body } = await api('POST', 'auth/login', { phone, password });
    // Fails loudly, so a test does not carry on with a missing uuid. Tests of refused logins call
    // `api` directly.
    if (!body.success) throw new Error(`login failed: ${body.message}`);
    return body.data;
  };
  return { app, otps, api, login };
}

/** Runs `body` against a server of its own, closed afterwards whatever `body` does. */
export async function withServer(
  ...args:
    | [body: (server: TestServer) => Promise<void>]
    | [options: Partial<SandboxOptions>, body: (server: TestServer) => Promise<void>]
): Promise<void> {
  // With one argument it is the body, and the options are empty.
  const [options, body] = args.length === 1 ? [{}, args[0]] : args;
  const server = await startServer(options);
  try {
    await body(server);
  } finally {
    await server.app.close();
  }
}

/**
 * In alphabetical order, because tests compare it with sorted `Object.keys`.
 */
export const ENVELOPE_KEYS = ['data', 'error', 'errors', 'message', 'success'];

/** The sandbox's clock, moved by hand. */
export function clock() {
  // Only `Date` is faked; real timers keep running, so awaited work still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  let now = Date.now();
  // Steps add up: moving by 1000 and then by 500 leaves the clock 1500 ms past the start.
  return (ms: number) => vi.setSystemTime((now += ms));
}

/** A bills API call from a given client address. */
export async function from(
  server: TestServer,
  address: string,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Answer }> {
  const request: InjectOptions = {
    method,
    url: `/api/v1/${path}`,
    remoteAddress: address,
    headers: { authorization: AUTH, 'content-type': 'application/json' },
  };
  if (body !== undefined) request.payload = JSON.stringify(body);
  const response = await server.app.inject(request);
  return { status: response.statusCode, body: response.json() };
}

/** A call to the fault switch or the request log, with the Authorization value they ask for. */
export function devtools(
  server: TestServer,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  // `url` is the full path, with no `/api/v1` added, and the raw response is returned so tests can
  // read its status.
  return server.app.inject({
    method,
    url,
    headers: { authorization: AUTH, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/** A payment request at the sandbox gateway, as anyone who knows the public key can send it. */
export async function paymentRequest(
  server: TestServer,
  ref: string,
  amount: number,
  email: string,
): Promise<{ status: string; message: string; data: { link: string } | null }> {
  const pubkey = (await server.api('GET', 'app-settings')).body.data.gen_settings.pubkey;
  // Sent without Authorization: the public key in the payload is what identifies the merchant.
  const answer = await server.app.inject({
    method: 'POST',
    url: '/gateway/live/hosted/pay',
    headers: { host: '127.0.0.1:8100', 'content-type': 'application/json' },
    payload: JSON.stringify({
      PBFPubKey: pubkey,
      txref: ref,
      amount,
      currency: 'NGN',
      customer_email: email,
      redirect_url: 'http://127.0.0.1:8100/payment_successfull',
    }),
  });
  return answer.json();
}
