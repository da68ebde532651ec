#!/usr/bin/env node
// Load bench of the stand-in with the large seed (the demo notary with 2,000 signings and
// 2,000 invoices): requests per second, median and p99 latency of sign-in, the signings list
// ("aptFillers/getAppointmentsByNotaryId") and the invoices list, at 10 and 50 connections.
//
// Starts `tsx server/main.ts` on a free loopback port with its data in a temporary file (so
// every sign-in waits for its session to be on disk, as in `npm start`), or in memory with
// --memory. Requests accept compressed answers as a browser does ("gzip, deflate, br"); the
// sizes are those on the wire. --encoding identity asks for plain answers, --encoding gzip
// for gzip only.
// Usage: node bench/standin-load.mjs [--seconds 5] [--connections 10,50] [--memory]
//        [--encoding br|gzip|identity]
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startStandIn, stopChild } from '../scripts/lib.mjs';
const argument = (name, fallback) => {
  const index = process.argv.indexOf(name);
  return index > 0 ? process.argv[index + 1] : fallback;
};
const SECONDS = Number(argument('--seconds', '5'));
const CONNECTIONS = argument('--connections', '10,50').split(',').map(Number);
const IN_MEMORY = process.argv.includes('--memory');
const ACCEPT_ENCODING = { br: 'gzip, deflate, br', gzip: 'gzip', identity: 'identity' }[
  argument('--encoding', 'br')
];
if (!ACCEPT_ENCODING) {
  process.stderr.write('standin-load: --encoding must be br, gzip or identity\n');
  process.exit(2);
}
const DEMO = { email: 'demo@stampwell.test', password: 'stampwell-demo' };
const DEMO_NOTARY_ID = '65a1c0de0000000000000001';
/** Extra accounts, so sign-ins spread over several e-mails (those of one e-mail run in turn). */
const EXTRA_ACCOUNTS = 9;

/** One POST with a JSON body; answers the status, the body size and the milliseconds taken. */
function post(agent, origin, pathName, body, token) {
  const payload = Buffer.from(JSON.stringify(body));
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      `${origin}${pathName}`,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': payload.length,
          'accept-encoding': ACCEPT_ENCODING,
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode,
            encoding: response.headers['content-encoding'],
            bytes,
            size: bytes.length,
            ms: performance.now() - started,
          });
        });
        response.on('error', () => resolve({ status: 0, size: 0, ms: performance.now() - started }));
      },
    );
    request.on('error', () => resolve({ status: 0, size: 0, ms: performance.now() - started }));
    request.end(payload);
  });
}

/** The body of an answer, decoded by its Content-Encoding. */
function decoded({ bytes, encoding }) {
  if (encoding === 'br') return zlib.brotliDecompressSync(bytes);
  if (encoding === 'gzip') return zlib.gunzipSync(bytes);
  return bytes;
}

const percentile = (sorted, p) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : NaN;

/** Runs `connections` request loops for SECONDS and answers the figures. */
async function load(origin, connections, next) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times = [];
  let errors = 0;
  let bytes = 0;
  const end = performance.now() + SECONDS * 1000;
  let count = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const [pathName, body, token] = next(count++);
        const answer = await post(agent, origin, pathName, body, token);
        if (answer.status !== 200) errors++;
        else bytes += answer.size;
        times.push(answer.ms);
      }
    }),
  );
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    requests: times.length,
    rps: times.length / SECONDS,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    errors,
    kbPerAnswer: times.length - errors > 0 ? bytes / (times.length - errors) / 1024 : 0,
  };
}

async function main() {
  const dir = IN_MEMORY ? null : mkdtempSync(path.join(os.tmpdir(), 'stampwell-bench-'));
  const dataFile = dir ? path.join(dir, 'standin.json') : 'memory';
  const { url, child } = await startStandIn({
    PORT: '0',
    HOST: '127.0.0.1',
    STANDIN_DATA: dataFile,
    STANDIN_SEED: 'large',
    STANDIN_LOG: '0',
  });
  try {
    const agent = new http.Agent({ keepAlive: true });
    const signIn = await post(agent, url, '/auth/signIn', DEMO);
    if (signIn.status !== 200) throw new Error(`the demo sign-in failed (${signIn.status})`);
    const token = JSON.parse(decoded(signIn).toString()).idToken;
    const accounts = [DEMO];
    for (let i = 0; i < EXTRA_ACCOUNTS; i++) {
      const account = { email: `bench${i}@stampwell.test`, password: `bench-password-${i}` };
      if ((await post(agent, url, '/auth/signUp', account)).status === 200) accounts.push(account);
    }
    agent.destroy();

    const scenarios = [
      ['sign-in', (i) => ['/auth/signIn', accounts[i % accounts.length]]],
      [
        'signings list',
        () => ['/api/aptFillers/getAppointmentsByNotaryId', { notaryId: DEMO_NOTARY_ID }, token],
      ],
      [
        'invoices list',
        () => ['/api/invoices/getInvoicesForaNotaryId', { notaryId: DEMO_NOTARY_ID, status: null }, token],
      ],
    ];
    process.stdout.write(
      `stand-in load bench: large seed, data ${IN_MEMORY ? 'in memory' : 'in a file'}, ${SECONDS} s per run, ${accounts.length} sign-in accounts, Accept-Encoding "${ACCEPT_ENCODING}", ${os.cpus().length} CPUs\n\n`,
    );
    const rows = [
      ['scenario', 'connections', 'requests', 'req/s', 'p50 ms', 'p99 ms', 'errors', 'KB/answer on the wire'],
    ];
    for (const [name, next] of scenarios) {
      // One request alone first: the time of an answer without queueing.
      const alone = await load(url, 1, next);
      rows.push([
        name,
        '1',
        String(alone.requests),
        alone.rps.toFixed(1),
        alone.p50.toFixed(1),
        alone.p99.toFixed(1),
        String(alone.errors),
        alone.kbPerAnswer.toFixed(1),
      ]);
      for (const connections of CONNECTIONS) {
        const result = await load(url, connections, next);
        rows.push([
          name,
          String(connections),
          String(result.requests),
          result.rps.toFixed(1),
          result.p50.toFixed(1),
          result.p99.toFixed(1),
          String(result.errors),
          result.kbPerAnswer.toFixed(1),
        ]);
      }
    }
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows)
      process.stdout.write(
        `${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ')}\n`,
      );
  } finally {
    await stopChild(child);
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
