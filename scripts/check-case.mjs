import { execFileSync } from 'node:child_process';

// Two tracked paths that differ only by case break checkouts on case-insensitive disks.
const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);
const seen = new Map();
let clashes = 0;
for (const file of files) {
  const key = file.toLowerCase();
  const other = seen.get(key);
  if (other && other !== file) {
    console.error(`Paths differ only by case: ${other} and ${file}`);
    clashes += 1;
  }
  seen.set(key, file);
}
process.exit(clashes ? 1 : 0);
