#!/usr/bin/env node
// A git merge driver for the flat locale files: keeps every key of both sides (ours first, in order),
// so two branches adding keys at the end of the same file never conflict. A key both sides changed
// differently is a real conflict and fails the merge.
// Set up with:  git config merge.locale.driver "node scripts/merge-locale.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const out = { ...ours };
let conflict = false;
for (const [key, value] of Object.entries(theirs)) {
  if (!(key in ours)) out[key] = value;
  else if (ours[key] !== value && base[key] !== value) {
    if (base[key] === ours[key]) out[key] = value;
    else conflict = true;
  }
}
for (const key of Object.keys(base)) {
  if (!(key in theirs) && ours[key] === base[key]) delete out[key];
}
writeFileSync(oursPath, JSON.stringify(out, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
