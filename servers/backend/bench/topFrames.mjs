// The functions with the most self time in a V8 .cpuprofile, and the share of the total each
// one takes (self time, and self plus callees); the idle and garbage-collector frames listed
// apart. Usage: node topFrames.mjs <file.cpuprofile> [count]
import fs from 'node:fs';

const [file, countText] = process.argv.slice(2);
const profile = JSON.parse(fs.readFileSync(file, 'utf8'));
const count = Number(countText ?? 15);
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
const self = new Map();
for (const id of profile.samples) self.set(id, (self.get(id) ?? 0) + 1);
const parents = new Map();
for (const node of profile.nodes)
  for (const child of node.children ?? []) parents.set(child, node.id);

const label = (node) => {
  const { functionName, url, lineNumber } = node.callFrame;
  const where = url
    ? `${url.replace(/^.*node_modules\//, '').replace(/^file:\/\/.*servers\//, '')}:${lineNumber + 1}`
    : '';
  return `${functionName || '(anonymous)'} ${where}`.trim();
};
const selfByLabel = new Map();
const totalByLabel = new Map();
let busy = 0;
for (const [id, samples] of self) {
  const node = byId.get(id);
  const name = label(node);
  selfByLabel.set(name, (selfByLabel.get(name) ?? 0) + samples);
  if (!/^\((idle|program|garbage collector)\)/.test(name)) busy += samples;
  // Inclusive time: each frame once per sample, however often it recurs on the stack.
  const seen = new Set();
  for (let at = id; at !== undefined; at = parents.get(at)) {
    const frame = label(byId.get(at));
    if (seen.has(frame)) continue;
    seen.add(frame);
    totalByLabel.set(frame, (totalByLabel.get(frame) ?? 0) + samples);
  }
}
const all = profile.samples.length;
console.log(`${all} samples, ${((busy / all) * 100).toFixed(1)} % busy (not idle, program or GC)`);
const top = [...selfByLabel].sort((a, b) => b[1] - a[1]).slice(0, count);
for (const [name, samples] of top) {
  console.log(
    `${((samples / all) * 100).toFixed(1).padStart(5)} % self  ${((totalByLabel.get(name) / all) * 100).toFixed(1).padStart(5)} % total  ${name}`,
  );
}
