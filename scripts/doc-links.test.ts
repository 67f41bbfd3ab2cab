// @vitest-environment node
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the folder depth first. A missing folder gives an empty list, so the throwaway trees below
 * can hold docs alone.
 */
function markdownUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return markdownUnder(full);
    return entry.name.endsWith('.md') ? [full] : [];
  });
}

// The notes and every README that links into them.
function notesOf(root: string): string[] {
  // Under these folders only files named README.md count, while in docs every .md file does.
  const readmes = ['src', 'fake-api', 'fake-web-app', 'eslint-rules']
    .flatMap((dir) => markdownUnder(path.join(root, dir)))
    .filter((file) => path.basename(file) === 'README.md');
  const top = path.join(root, 'README.md');
  return [...markdownUnder(path.join(root, 'docs')), ...readmes, ...(existsSync(top) ? [top] : [])];
}

// Code is not prose: a link-like text inside a fence or backticks is left alone.
function withoutCode(text: string): string {
  // Fences go first: the inline pattern would match two backticks of a fence's opening three as an
  // empty span, and the block would no longer be recognised.
  return text.replace(/^```[\s\S]*?^```/gm, '').replace(/`[^`\n]*`/g, '');
}

// Anchors as the usual Markdown renderers make them: lower case, punctuation dropped,
// spaces as hyphens, a repeated heading numbered.
function anchorsOf(text: string): Set<string> {
  const anchors = new Set<string>();
  const counts = new Map<string, number>();
  // Code is stripped first, so a # line inside a fence makes no anchor. Closing hashes are left
  // out: "## Own ##" gives "Own".
  for (const [, heading] of withoutCode(text).matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    // Each space becomes its own hyphen after punctuation is gone, so "A & B" gives "a--b".
    // Letters of any alphabet stay.
    const slug = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    // The first "Own" gives "own", the second "own-1", the third "own-2".
    const seen = counts.get(slug) ?? 0;
    counts.set(slug, seen + 1);
    anchors.add(seen === 0 ? slug : `${slug}-${seen}`);
  }
  return anchors;
}

function brokenLinks(root: string): string[] {
  const broken: string[] = [];
  for (const file of notesOf(root)) {
    const text = readFileSync(file, 'utf8');
    // The target ends at a space or closing bracket; a quoted title after it is matched but not
    // captured.
    for (const [, target] of withoutCode(text).matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
      // Anything with a scheme, such as https: or mailto:, is skipped, so the check needs no
      // network.
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      // "topic.md#services" splits into the path and "services"; "#own" gives an empty path,
      // meaning the note itself; without a # the anchor is undefined and only the file is checked.
      const [pathPart, anchor] = target.split('#', 2) as [string, string | undefined];
      const resolved = pathPart === '' ? file : path.resolve(path.dirname(file), pathPart);
      const where = `${path.relative(root, file)}: ${target}`;
      if (!existsSync(resolved)) broken.push(`${where} (no such file)`);
      else if (anchor !== undefined) {
        // Only Markdown has headings to look up, so an anchor into any other existing file is
        // reported.
        const anchors = resolved.endsWith('.md')
          ? anchorsOf(readFileSync(resolved, 'utf8'))
          : new Set();
        // Anchors may be percent-encoded, as with Cyrillic headings, and the slugs are lower case,
        // so the link is decoded and lowered before comparing.
        if (!anchors.has(decodeURIComponent(anchor).toLowerCase()))
          broken.push(`${where} (no such heading)`);
      }
    }
  }
  return broken;
}

describe('links in the notes', () => {
  it('every relative link in the docs and READMEs reaches a file, and its anchor a heading', () => {
    // Comparing with an empty list makes a failure print every broken link, not just the first.
    expect(brokenLinks(ROOT)).toEqual([]);
  });

  it('links the map to every topic file, and every topic back to the map', () => {
    const map = readFileSync(path.join(ROOT, 'docs', 'architecture.md'), 'utf8');
    const topics = readdirSync(path.join(ROOT, 'docs', 'architecture')).filter((name) =>
      name.endsWith('.md'),
    );
    // With no topics the loop below would check nothing and still pass.
    expect(topics.length).toBeGreaterThan(0);
    for (const name of topics) {
      // The closing bracket is part of the match, so a link to a heading within the topic does not
      // count. The second argument names the topic in a failure.
      expect(map, name).toContain(`](architecture/${name})`);
      const topic = readFileSync(path.join(ROOT, 'docs', 'architecture', name), 'utf8');
      expect(topic, name).toContain('](../architecture.md)');
    }
  });

  describe('the check itself', () => {
    let dir: string | undefined;
    // Runs after a failed case too, so no temporary folder is left behind; clearing the variable
    // keeps a later hook from removing it again.
    afterEach(() => {
      if (dir) rmSync(dir, { recursive: true, force: true });
      dir = undefined;
    });

    const cases: { name: string; note: string; broken: string[] }[] = [
      {
        name: 'a file that exists, a heading it has, an outside address',
        note: '[a](topic.md) [b](topic.md#the-api-and-its-stand-in) [c](#own) [d](https://x.test/none)\n\n## Own\n',
        broken: [],
      },
      {
        name: 'a missing file',
        note: 'See [gone](gone.md).\n',
        broken: ['docs/note.md: gone.md (no such file)'],
      },
      {
        name: 'a heading the file does not have',
        note: '[a](topic.md#services)\n',
        broken: ['docs/note.md: topic.md#services (no such heading)'],
      },
      {
        name: 'a repeated heading numbered, an own anchor missing',
        note: '[a](topic.md#the-api-and-its-stand-in-1) [b](#nowhere)\n',
        broken: ['docs/note.md: #nowhere (no such heading)'],
      },
      {
        name: 'links inside code left alone',
        note: '`[a](gone.md)`\n\n```md\n[b](gone.md)\n```\n',
        broken: [],
      },
    ];

    it.each(cases)('$name', ({ note, broken }) => {
      dir = mkdtempSync(path.join(tmpdir(), 'doc-links-'));
      mkdirSync(path.join(dir, 'docs'));
      writeFileSync(
        path.join(dir, 'docs', 'topic.md'),
        '# Topic\n\n## The API and its stand-in\n\n## The API and its stand-in\n',
      );
      writeFileSync(path.join(dir, 'docs', 'note.md'), note);
      // The whole list is compared, so an unexpected extra report fails the case as well as a
      // missing one.
      expect(brokenLinks(dir)).toEqual(broken);
    });
  });
});
