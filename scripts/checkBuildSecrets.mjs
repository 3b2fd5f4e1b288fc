// The built app may carry the public (anon) key and nothing more secret: every token in it must
// be an anon key, and no server-only setting's name may appear.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'app/dist';
const serverOnly = ['service_role', 'NOVU_API_KEY', 'SUPABASE_SERVICE_ROLE_KEY', 'JWT_SECRET'];
const tokenPattern = /eyJ[\w-]+\.(eyJ[\w-]+)\.[\w-]+/g;

function* files(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const problems = [];
let scanned = 0;
for (const path of files(dist)) {
  if (!/\.(js|mjs|html|json|webmanifest|css|map)$/.test(path)) continue;
  scanned += 1;
  const text = readFileSync(path, 'utf8');
  for (const name of serverOnly) {
    if (text.includes(name)) problems.push(`${path} names ${name}`);
  }
  for (const [, payload] of text.matchAll(tokenPattern)) {
    let role;
    try {
      role = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')).role;
    } catch {
      continue;
    }
    if (role !== 'anon') problems.push(`${path} holds a token of role ${String(role)}`);
  }
}
if (scanned === 0) {
  console.error(`No built files in ${dist}: build the app first.`);
  process.exit(1);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${scanned} built files hold no secret key.`);
