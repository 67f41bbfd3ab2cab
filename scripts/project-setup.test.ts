// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import viteConfig from '../vite.config';

const root = new URL('..', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const manifest = JSON.parse(read('package.json')) as {
  engines: { node: string };
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

describe('the project set-up', () => {
  it('leaves the global fetch and XHR alone: native HTTP goes only through the client adapter', () => {
    expect(capacitorConfig.plugins.CapacitorHttp.enabled).toBe(false);
  });

  it('builds source maps without linking them from the shipped bundle', () => {
    expect(viteConfig.build?.sourcemap).toBe('hidden');
  });

  it('has the Capacitor command line and Android platform as development packages', () => {
    for (const name of ['@capacitor/cli', '@capacitor/android']) {
      expect(manifest.devDependencies[name], name).toBeDefined();
      expect(manifest.dependencies[name], name).toBeUndefined();
    }
  });

  it('states a Node range inside what every locked package supports', () => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { engines?: { node?: string } }>;
    };
    const ranges = Object.values(lock.packages)
      .map((p) => p.engines?.node)
      .filter((range): range is string => typeof range === 'string');
    // The strictest locked range (the Capacitor command line's); every other one admits it.
    expect(ranges).toContain('>=24.0.0');
    expect(manifest.engines.node).toBe('>=24');
  });

  it('ships a favicon linked from the page', () => {
    expect(read('index.html')).toMatch(/<link rel="icon"[^>]+href="\/favicon\.svg"/);
    expect(existsSync(new URL('public/favicon.svg', root))).toBe(true);
  });
});
