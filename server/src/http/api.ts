import negotiate from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { Accounts, type SessionSettings } from '../accounts/accounts.ts';
import { FAVOURITE_ENDPOINTS, markFavourites } from '../accounts/favourites.ts';
import { SIGNIN_ENDPOINTS } from '../accounts/login.ts';
import { PROFILE_ENDPOINTS } from '../accounts/profile.ts';
import { UsedTokens, type DevSignin } from '../accounts/signin.ts';
import { Throttle, type ThrottleSettings } from '../accounts/throttle.ts';
import { cacheKey, type AnswerCache, type Encoding } from '../catalogue/answers.ts';
import { CATALOGUE_ENDPOINTS } from '../catalogue/endpoints.ts';
import { Catalogue, type Urls } from '../catalogue/queries.ts';
import type { Rec } from '../catalogue/records.ts';
import type { DB } from '../db.ts';
import { BadRequest, refuse, TooManyAttempts, type Endpoint } from './endpoints.ts';
import type { Faults } from './faults.ts';
import { fieldRefusal } from './formcheck.ts';
import { readForm } from './form.ts';

/** Every endpoint of `POST /public/api/<name>`. */
export const ENDPOINTS: Record<string, Endpoint> = {
  ...CATALOGUE_ENDPOINTS,
  ...PROFILE_ENDPOINTS,
  ...SIGNIN_ENDPOINTS,
  ...FAVOURITE_ENDPOINTS,
};

export const endpointOf = (name: string): Endpoint | undefined =>
  Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;

/**
 * Endpoints that take a guess, with the refusal that means a wrong one: a code, a password, a sign-in
 * proof, or an address that has an account.
 */
const GUESSES: Record<string, number> = { login: 401, dev_signin: 401, register: 409 };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Fault "wrongtype": a typed key sent with the wrong JSON type. */
function wrongType(body: Rec): Rec {
  if ('total_page' in body) return { ...body, total_page: String(body.total_page) };
  return { ...body, status: String(body.status) };
}

// As the compression of the other answers chooses: small bodies go as they are.
const COMPRESS_FROM_BYTES = 1024;
const ENCODINGS: Encoding[] = ['br', 'gzip'];
function encodingOf(req: FastifyRequest, text: string): Encoding | null {
  const accepted = req.headers['accept-encoding'];
  if (!accepted || text.length < COMPRESS_FROM_BYTES || req.headers['x-no-compression'] !== undefined) return null;
  return negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS);
}

const bearerOf = (req: FastifyRequest) => /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1] ?? null;

export interface ApiDeps {
  db: DB;
  faults: Faults;
  answers: AnswerCache;
  signin: DevSignin;
  uploadsDir: string;
  throttleSettings: ThrottleSettings;
  sessionSettings: SessionSettings;
  /** The addresses the answers put in, on the public base once the server listens. */
  urls(): Urls;
}

/** `POST /public/api/<endpoint>`: faults, the form, the guess limits, the kept answers, compression. */
export function registerApi(app: FastifyInstance, deps: ApiDeps) {
  const { db, faults, answers, signin, uploadsDir, throttleSettings, urls } = deps;
  const cat = new Catalogue(db);
  const acc = new Accounts(db, deps.sessionSettings);
  const throttle = new Throttle(db, throttleSettings);
  const usedTokens = new UsedTokens(db);
  const clientGuesses = app.createRateLimit({
    max: throttleSettings.clientFailures,
    timeWindow: throttleSettings.clientWindowMs,
  });
  const clientAccounts = app.createRateLimit({
    max: throttleSettings.clientAccounts,
    timeWindow: throttleSettings.clientAccountsWindowMs,
  });

  // A page of sections is about 45 KB of JSON and a tenth of that compressed: it matters on a phone network.
  const jsonAnswers: RouteShorthandOptions['compress'] = {
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
  };
  app.post<{ Params: { endpoint: string } }>('/public/api/:endpoint', { compress: jsonAnswers }, async (req, reply) => {
    const name = req.params.endpoint;
    const endpoint = name === 'dev_signin' && !signin.enabled ? undefined : endpointOf(name);
    if (!endpoint) return reply.code(404).send(refuse(404, `Unknown endpoint "${name}"`));

    const fault = faults.take(name);
    if (fault?.kind === 'drop') {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.ms);
    if (fault?.kind === 'status500') return reply.code(500).send(refuse(500, 'Injected server error'));

    const form = await readForm(req);
    if (endpoint.needsForm && form.kind === 'empty')
      throw new BadRequest(`"${name}" needs its fields as a multipart form (multipart/form-data)`);
    if (endpoint.needsForm && form.kind === 'other') {
      throw new BadRequest(
        `"${name}" needs its fields as a multipart form (multipart/form-data), not ${req.headers['content-type'] ?? 'an untyped body'}`,
        415,
      );
    }
    const refusal = fieldRefusal(form.fields);
    const key = endpoint.cacheable && !refusal ? cacheKey(name, endpoint.reads ?? {}, form.fields) : null;
    let kept = key === null ? undefined : answers.get(key);
    let text = kept?.text;
    if (text === undefined) {
      const guess = Object.hasOwn(GUESSES, name) ? GUESSES[name] : undefined;
      let client = req.ip;
      let body: Rec | undefined;
      if (guess !== undefined) {
        // The guess is counted before it is checked and given back when it was not a wrong one, so
        // guesses sent at the same time cannot all pass the limit before any of them is counted.
        const taken = await clientGuesses(req);
        client = taken.key;
        if (!taken.isAllowed && taken.isExceeded) {
          await clientGuesses(req, { refund: true });
          throw new TooManyAttempts(taken.ttl);
        }
      }
      try {
        const bearer = bearerOf(req);
        body =
          refusal ??
          (await endpoint.handler(form.fields, {
            db,
            cat,
            acc,
            urls: urls(),
            uploadsDir,
            file: form.file,
            bearer,
            signin,
            throttle,
            usedTokens,
            client,
            async newAccount() {
              const taken = await clientAccounts(req);
              if (!taken.isAllowed && taken.isExceeded)
                throw new TooManyAttempts(taken.ttl, 'Too many new accounts from this address');
            },
          }));
      } finally {
        if (guess !== undefined && body?.status !== guess) await clientGuesses(req, { refund: true });
      }
      text = JSON.stringify(body);
      if (key !== null) kept = answers.set(key, text);
    }
    if (endpoint.cacheable) text = markFavourites(name, form.fields, { db, acc, bearer: bearerOf(req) }, text);

    // The compressed body kept with the answer, when this request gets the kept answer as it is.
    const encoding = kept && !fault && kept.text === text ? encodingOf(req, text) : null;
    if (encoding && kept && key !== null)
      return reply
        .type('application/json')
        .header('Vary', 'Accept-Encoding')
        .header('Content-Encoding', encoding)
        .send(answers.compressed(key, kept, encoding));

    switch (fault?.kind) {
      case 'html':
        return reply.type('text/html; charset=utf-8').send(text);
      case 'malformed':
        return reply.type('application/json').send(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      case 'wrongtype':
        text = JSON.stringify(wrongType(JSON.parse(text)));
        break;
    }
    return reply.type('application/json').send(text);
  });
}
