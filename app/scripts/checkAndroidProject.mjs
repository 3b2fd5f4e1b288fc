// Checks the committed Android project by reading it (no Android SDK needed): the app's id and
// name, the permissions the device features need, the link filters for the app's own scheme and
// the product site's appointment pages, the icons, and the Firebase file kept out of the
// repository. Fails listing what is missing. `node scripts/checkAndroidProject.mjs [project]`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const projectDir = process.argv[2] ?? join(appDir, 'android');
const moduleDir = join(projectDir, 'app');
const resDir = join(moduleDir, 'src', 'main', 'res');
const problems = [];

const requiredPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];
/** Launcher icon edge in pixels per density. */
const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const linkActions = ['android.intent.action.VIEW'];
const linkCategories = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

function read(path) {
  if (existsSync(path)) return readFileSync(path, 'utf8');
  problems.push(`${path} is missing`);
  return '';
}

/** The file as an XML document; an empty one when it is missing or not well formed. */
function xml(path) {
  try {
    return new JSDOM(read(path) || '<empty/>', { contentType: 'text/xml' }).window.document;
  } catch (error) {
    problems.push(`${path} is not well-formed XML: ${error.message}`);
    return new JSDOM('<empty/>', { contentType: 'text/xml' }).window.document;
  }
}

function match(text, pattern, what) {
  const found = pattern.exec(text)?.[1];
  if (found === undefined) problems.push(`${what} is not found`);
  return found;
}

const capacitorConfig = read(join(appDir, 'capacitor.config.ts'));
const appId = match(capacitorConfig, /appId:\s*'([^']+)'/, 'The app id in capacitor.config.ts');
const appName = match(capacitorConfig, /appName:\s*'([^']+)'/, 'The app name');
const smallIcon = match(
  capacitorConfig,
  /smallIcon:\s*'([^']+)'/,
  "The notifications' small icon in capacitor.config.ts",
);
const scheme = match(
  read(join(appDir, 'src', 'platform', 'appLinks.ts')),
  /appLinkScheme\s*=\s*'([^']+)'/,
  "The app's link scheme in appLinks.ts",
);
const buildGradle = read(join(moduleDir, 'build.gradle'));

/** Every value resource `<type name="...">` in the project's values folders. */
function valueResources() {
  const values = new Map();
  for (const folder of readdirSync(resDir).filter((name) => name.startsWith('values'))) {
    for (const file of readdirSync(join(resDir, folder))) {
      for (const element of xml(join(resDir, folder, file)).documentElement.children) {
        values.set(`${element.tagName}/${element.getAttribute('name')}`, element.textContent);
      }
    }
  }
  return values;
}
const values = existsSync(resDir) ? valueResources() : new Map();

/** Whether `@type/name` names a resource of the project: a value or a file of that type. */
function resolves(reference) {
  const [type, name] = reference.slice(1).split('/');
  if (['string', 'color', 'style'].includes(type)) return values.has(`${type}/${name}`);
  return readdirSync(resDir)
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .some((folder) =>
      readdirSync(join(resDir, folder)).some((file) => file.startsWith(`${name}.`)),
    );
}

/** An attribute's value, a `@string/` reference read from the strings. */
function valueOf(element, name) {
  const value = element.getAttribute(name);
  return value?.startsWith('@string/') ? values.get(value.slice(1)) : value;
}

function checkReferences(document, where) {
  for (const element of document.querySelectorAll('*')) {
    for (const { value } of element.attributes) {
      if (/^@(mipmap|drawable|string|color|xml|style)\//.test(value) && !resolves(value)) {
        problems.push(`${where} refers to ${value}, which the project does not have`);
      }
    }
  }
}

function linkFilters(activity) {
  return [...activity.querySelectorAll('intent-filter')]
    .map((filter) => {
      const names = (tag) =>
        [...filter.querySelectorAll(tag)].map((element) => element.getAttribute('android:name'));
      const data = [...filter.querySelectorAll('data')];
      const all = (name) => data.map((element) => valueOf(element, name)).filter(Boolean);
      return {
        isLink:
          linkActions.every((action) => names('action').includes(action)) &&
          linkCategories.every((category) => names('category').includes(category)),
        autoVerify: filter.getAttribute('android:autoVerify') === 'true',
        schemes: all('android:scheme'),
        hosts: all('android:host'),
        pathPrefixes: all('android:pathPrefix'),
        paths: all('android:path'),
      };
    })
    .filter((filter) => filter.isLink);
}

function checkManifest() {
  const manifestPath = join(moduleDir, 'src', 'main', 'AndroidManifest.xml');
  const manifest = xml(manifestPath);
  checkReferences(manifest, 'The manifest');

  const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) =>
    element.getAttribute('android:name'),
  );
  for (const permission of requiredPermissions.filter((name) => !declared.includes(name))) {
    problems.push(`The manifest does not ask for ${permission}`);
  }

  const activity = [...manifest.querySelectorAll('application > activity')].find(
    (element) => element.getAttribute('android:name') === '.MainActivity',
  );
  if (!activity) {
    problems.push('The manifest has no .MainActivity');
    return;
  }
  if (activity.getAttribute('android:exported') !== 'true') {
    problems.push('The main activity is not exported, so no link reaches it');
  }
  if (activity.getAttribute('android:launchMode') !== 'singleTask') {
    problems.push('The main activity is not singleTask, so a link starts a second app');
  }

  const filters = linkFilters(activity);
  // the app reads every form of its own scheme; a host list must keep both of its pages
  const own = filters.find(
    (filter) =>
      filter.schemes.includes(scheme) &&
      (filter.hosts.length === 0 ||
        ['appointments', 'consent-requests'].every((host) => filter.hosts.includes(host))),
  );
  if (!own) problems.push(`No link filter opens ${scheme}://appointments and consent requests`);

  const site = filters.find((filter) => filter.hosts.includes('${productSiteHost}'));
  if (!site) {
    problems.push('No link filter opens the product site (host ${productSiteHost})');
  } else {
    if (!site.autoVerify) problems.push('The product site filter is not autoVerify');
    if (site.schemes.join() !== 'https') {
      problems.push('The product site filter must take https links only');
    }
    if (!site.pathPrefixes.includes('/appointments/')) {
      problems.push('The product site filter does not open /appointments/<id>');
    }
    if (!site.paths.includes('/appointments')) {
      problems.push('The product site filter does not open /appointments?id=<id>');
    }
  }
  if (!/^\s*manifestPlaceholders\s*=\s*\[\s*productSiteHost:/m.test(buildGradle)) {
    problems.push('app/build.gradle does not set the productSiteHost placeholder');
  }

  const firebaseIcon = [...manifest.querySelectorAll('application > meta-data')].find(
    (element) =>
      element.getAttribute('android:name') ===
      'com.google.firebase.messaging.default_notification_icon',
  );
  if (!firebaseIcon) problems.push('Push messages have no default notification icon');
}

/** Width and height from a PNG's header. */
function pngSize(path) {
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function checkIcons() {
  for (const [density, size] of Object.entries(launcherSizes)) {
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png']) {
      const path = join(resDir, `mipmap-${density}`, name);
      if (!existsSync(path)) {
        problems.push(`${path} is missing`);
      } else if (pngSize(path).some((edge) => edge !== size)) {
        problems.push(`${path} is not ${size}x${size}`);
      }
    }
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(resDir, 'mipmap-anydpi-v26', name);
    checkReferences(xml(path), path);
  }
  if (smallIcon && !resolves(`@drawable/${smallIcon}`)) {
    problems.push(`The notifications' small icon ${smallIcon} is not a drawable of the project`);
  }
}

function checkIdentity() {
  const applicationId = match(buildGradle, /applicationId\s+"([^"]+)"/, 'The applicationId');
  if (applicationId && applicationId !== appId) {
    problems.push(`applicationId ${applicationId} is not the app id ${appId}`);
  }
  if (values.get('string/app_name') !== appName) {
    problems.push(`The app_name string is not "${appName}"`);
  }
}

function checkFirebasePlaceholder() {
  if (!/^if\s*\(\s*file\('google-services\.json'\)\.exists\(\)\s*\)/m.test(buildGradle)) {
    problems.push('The google-services plugin is not applied only when its file exists');
  }
  const example = read(join(moduleDir, 'google-services.json.example'));
  const packages = example
    ? JSON.parse(example).client.map(
        (client) => client.client_info.android_client_info.package_name,
      )
    : [];
  if (!packages.includes(appId)) {
    problems.push('google-services.json.example does not name the app id');
  }
  if (!read(join(moduleDir, '.gitignore')).split('\n').includes('google-services.json')) {
    problems.push('google-services.json is not ignored');
  }
  if (!read(join(projectDir, '.gitignore')).split('\n').includes('app/src/main/assets/public')) {
    problems.push('The web assets copied into the project are not ignored');
  }
}

/** Every resource file still parses: without the SDK nothing else would read them. */
function checkResourcesParse() {
  for (const folder of readdirSync(resDir)) {
    for (const file of readdirSync(join(resDir, folder)).filter((name) => name.endsWith('.xml'))) {
      xml(join(resDir, folder, file));
    }
  }
}

checkManifest();
checkResourcesParse();
checkIcons();
checkIdentity();
checkFirebasePlaceholder();

if (problems.length > 0) {
  console.error(`The Android project in ${projectDir} is not complete:`);
  for (const problem of new Set(problems)) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(`The Android project in ${projectDir} has its links, permissions and icons.`);
