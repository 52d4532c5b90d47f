#!/usr/bin/env node
// npm run audit: builds the production app, serves it on 127.0.0.1 and runs
// Lighthouse (mobile profile) on it with the machine's Chromium, then asks
// Chromium itself whether the app can be installed (Lighthouse 12 no longer
// checks that). Prints the scores; the full report is bench-results/lighthouse.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';
import { build, serve } from '../bench/server.mjs';

const PORT = Number(process.env.AUDIT_PORT ?? 4191);
const REPORT = 'bench-results/lighthouse.json';
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// Chromium refuses to start its sandbox as root (CI here runs as root);
// Playwright passes the same flag for the other checks.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

function lighthouse(url) {
  const cli = fileURLToPath(new URL('../../node_modules/lighthouse/cli/index.js', import.meta.url));
  const args = [
    cli,
    url,
    `--chrome-path=${chromiumPath()}`,
    `--chrome-flags=--headless=new ${[...chromiumArgs, ...sandbox].join(' ')}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${REPORT}`,
    '--quiet',
  ];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('Lighthouse failed');
  return JSON.parse(readFileSync(REPORT, 'utf8'));
}

async function installability(url) {
  // An incognito profile is never installable: this check gets a throwaway profile.
  const profile = mkdtempSync(join(tmpdir(), 'orbisto-audit-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

build();
mkdirSync('bench-results', { recursive: true });
const server = await serve(PORT);
try {
  const report = lighthouse(server.url);
  console.log(`\nLighthouse ${report.lighthouseVersion}, mobile, ${server.url}\n`);
  for (const key of CATEGORIES) {
    const { title, score, auditRefs } = report.categories[key];
    console.log(`${title.padEnd(16)} ${Math.round(score * 100)}`);
    for (const { id, weight } of auditRefs) {
      const audit = report.audits[id];
      if (weight > 0 && audit.score !== null && audit.score < 1) console.log(`  - ${audit.title} (${audit.displayValue ?? audit.score})`);
    }
  }
  const errors = await installability(server.url);
  console.log(`${'Installable'.padEnd(16)} ${errors.length === 0 ? 'yes' : `no: ${errors.join(', ')}`}`);
  console.log(`\n${REPORT}`);
} finally {
  server.stop();
}
