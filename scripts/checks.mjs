// The static checks (types with the message catalogue, lint, format, the features' graph) at once: each is mostly
// one core, and `npm test` waits for the slowest instead of their sum. Each one's output is
// printed whole once it ends.
import { spawn } from 'node:child_process';
import { projectNodeVersion, requireProjectNode } from './project-node.mjs';

requireProjectNode();
console.log(`Node ${process.version} (.nvmrc: ${projectNodeVersion})`);

const checks = ['typecheck', 'lint', 'format:check', 'graph'];

function run(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      process.stdout.write(
        `\n> ${script}: ${code === 0 ? 'passed' : `failed (${code})`}\n${output}`,
      );
      resolve(code ?? 1);
    });
  });
}

const statuses = await Promise.all(checks.map(run));
process.exit(statuses.every((status) => status === 0) ? 0 : 1);
