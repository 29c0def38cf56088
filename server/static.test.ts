// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeServer } from './testSupport.js';

describe('serving the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // A minimal build in a temporary directory, so the test needs no real one. It has to be
    // complete before makeServer runs, because installStatic looks for index.html only once, at
    // start.
    dist = mkdtempSync(path.join(tmpdir(), 'vorami-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>珀岚</title>');
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
    app = await makeServer({ distDir: dist });
  });
  // The server is closed before the directory it serves from is removed.
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  // Page addresses without a file get index.html only when HTML is accepted; the missing script
  // asks without that header and gets the JSON 404. An unknown /api/ address answers 401 here, so
  // the token check comes before the not-found handler.
  it.each([
    ['/', html, 200, 'text/html', '珀岚'],
    ['/loginV2', html, 200, 'text/html', '珀岚'],
    ['/imConversation', html, 200, 'text/html', '珀岚'],
    ['/assets/main.js', {}, 200, 'javascript', 'console.log(1)'],
    ['/assets/missing.js', {}, 404, 'application/json', '接口不存在'],
    ['/star/recomStarAnalectas', html, 200, 'application/json', '"message":"OK"'],
    ['/api/nothing', html, 401, 'application/json', '登录已失效'],
  ])('GET %s', async (url, headers, status, type, text) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toContain(text);
  });
});
