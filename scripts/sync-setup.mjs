// npm run sync:setup: prepares a pharmacy's database on its Apache CouchDB for the app's devices:
// the database, who may use it, the rules the server enforces, and the devices' users.
// Safe to run again: it changes only what is not yet as it should be, and says what it did.
// Passwords come from the environment or a prompt that does not echo, never from an argument,
// and are never printed.
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import nano from 'nano';
import { designSource } from '../src/measures/batch-rules.js';

export const DESIGN_ID = '_design/quorvel';
/** The origins the phone app's web view loads from: iOS, then Android. */
export const PHONE_ORIGINS = ['capacitor://localhost', 'https://localhost'];
const MIN_PASSWORD = 8;

const USAGE = `Prepares a pharmacy's database on its Apache CouchDB for the app.

  npm run sync:setup -- --url https://couch.example:6984 --admin NAME --db NAME --role NAME
                        [--add-user NAME] [--remove-user NAME] [--app-origin https://app.example]

  --url          the server's address (https; plain http only for this computer itself)
  --admin        a server admin's name; the password comes from COUCHDB_ADMIN_PASSWORD or is asked
  --db           the pharmacy's database, e.g. quorvel-town-pharmacy
  --role         the role whose members may use it, e.g. pharmacy-staff
  --add-user     a device's user to create with that role; its password from COUCHDB_USER_PASSWORD or asked
  --remove-user  a device's user to remove
  --app-origin   the web app's own address, when it is served from another origin than the server`;

/** A refusal of the set-up, said to its user as it is: no stack, no password. */
export class SetupError extends Error {}

/**
 * The server's address as set-up uses it (no trailing slash), or a SetupError: only https, or http
 * to this computer itself, and never a name or password inside it.
 */
export function serverAddress(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new SetupError(`"${text}" is not an address such as https://couch.example:6984`);
  }
  if (url.username || url.password) {
    throw new SetupError('Give the admin with --admin and the password in COUCHDB_ADMIN_PASSWORD or at the prompt, not in the address.');
  }
  if (url.search || url.hash) throw new SetupError('The server\'s address has no query or fragment.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new SetupError(`${url.origin} is not HTTPS: passwords would cross the network in the clear. Only this computer itself (localhost, 127.0.0.1, [::1]) may be reached over plain http.`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** An origin given with --app-origin, as browsers send it: "https://app.example", nothing after it. */
export function appOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new SetupError(`"${text}" is not an origin such as https://app.example`);
  }
  if (url.origin === 'null' || url.origin !== text.replace(/\/$/, '')) throw new SetupError(`"${text}" is not an origin such as https://app.example (no path).`);
  return url.origin;
}

// CouchDB's own rules for a database's name, and for a role or user name (none starts with "_", which CouchDB keeps for its own).
const DB_NAME = /^[a-z][a-z0-9_$()+/-]{0,237}$/;
const PLAIN_NAME = /^[^_:\s][^:]{0,199}$/;

function checkedName(what, value, pattern, hint) {
  if (typeof value !== 'string' || !pattern.test(value)) throw new SetupError(`--${what} "${value ?? ''}": ${hint}`);
  return value;
}

/** The command line read into the set-up's options (no passwords: those never come from it). */
export function readArguments(args) {
  if (args.some((arg) => /^--(admin-|user-)?pass(word)?(=|$)/.test(arg))) {
    throw new SetupError('Passwords are never given as arguments: set COUCHDB_ADMIN_PASSWORD / COUCHDB_USER_PASSWORD or type them when asked.');
  }
  let values;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      options: {
        url: { type: 'string' },
        admin: { type: 'string' },
        db: { type: 'string' },
        role: { type: 'string' },
        'add-user': { type: 'string' },
        'remove-user': { type: 'string' },
        'app-origin': { type: 'string', multiple: true },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new SetupError(`${error.message}\n\n${USAGE}`);
  }
  if (values.help) return { help: USAGE };
  const missing = ['url', 'admin', 'db', 'role'].filter((name) => !values[name]);
  if (missing.length) throw new SetupError(`Missing ${missing.map((name) => `--${name}`).join(', ')}.\n\n${USAGE}`);
  const user = (what) =>
    values[what] === undefined ? undefined : checkedName(what, values[what], PLAIN_NAME, 'a user name does not start with "_" or a blank, and has no ":"');
  const options = {
    url: serverAddress(values.url),
    admin: checkedName('admin', values.admin, /^[^:]{1,200}$/, 'an admin name has no ":"'),
    db: checkedName('db', values.db, DB_NAME, 'a database name is lower-case letters, digits and _$()+-/, starting with a letter'),
    role: checkedName('role', values.role, PLAIN_NAME, 'a role does not start with "_" or a blank, and has no ":"'),
    addUser: user('add-user'),
    removeUser: user('remove-user'),
    appOrigins: (values['app-origin'] ?? []).map(appOrigin),
  };
  if (options.addUser && options.addUser === options.removeUser) throw new SetupError(`--add-user and --remove-user both name ${options.addUser}.`);
  return options;
}

/**
 * What the server's CORS settings lack for the phone app (and the web app at `appOrigins`): the
 * settings to make, as [section, key, value], none when they are all there.
 * `chttpd` and `cors` are the sections as /_node/_local/_config/<section> returns them.
 */
export function missingCors(chttpd, cors, appOrigins = []) {
  const wanted = [...new Set([...PHONE_ORIGINS, ...appOrigins])];
  // Any origin ("*") does not go with credentials: each origin is named instead.
  const origins = String(cors.origins ?? '').split(',').map((origin) => origin.trim()).filter((origin) => origin && origin !== '*');
  const lacking = wanted.filter((origin) => !origins.includes(origin));
  const settings = [];
  if (chttpd.enable_cors !== 'true') settings.push(['chttpd', 'enable_cors', 'true']);
  if (lacking.length || String(cors.origins ?? '').includes('*')) settings.push(['cors', 'origins', [...origins, ...lacking].join(', ')]);
  // The app signs in with its user's name and password: the browser sends them to another origin only when the server allows credentials.
  if (cors.credentials !== 'true') settings.push(['cors', 'credentials', 'true']);
  return settings;
}

/** The commands that make `settings` (curl asks for the admin's password itself). */
function corsCommands(url, admin, settings) {
  const quoted = (text) => `'${text.replace(/'/g, `'\\''`)}'`;
  return settings.map(
    ([section, key, value]) => `  curl -u ${quoted(admin)} -X PUT ${quoted(`${url}/_node/_local/_config/${section}/${key}`)} -d ${quoted(JSON.stringify(value))}`,
  );
}

/** Why a request failed, in the server's words: never the request itself, which holds the credentials. */
function failure(error, doing) {
  if (error instanceof SetupError) return error;
  if (error?.statusCode) return new SetupError(`${doing}: the server answered ${error.statusCode} ${error.error ?? ''}${error.reason ? ` (${error.reason})` : ''}`);
  const cause = error?.cause?.code ?? error?.cause?.message ?? error?.code ?? error?.message ?? String(error);
  return new SetupError(`${doing}: the server could not be reached (${cause}).`);
}

const notFound = (error) => error?.statusCode === 404;
/** A document, or null when the server has none of that id. */
async function documentOr404(db, id) {
  try {
    return await db.get(id);
  } catch (error) {
    if (notFound(error)) return null;
    throw error;
  }
}

/**
 * Prepares the pharmacy's database on the server: `options` as read from the command line, the
 * admin's password, and for a new user a function that gives its password. `say` is told each thing done.
 */
export async function syncSetup(options, { adminPassword, userPassword, say = console.log }) {
  const { url, admin, db: dbName, role, addUser, removeUser, appOrigins } = options;
  const couch = nano({
    url,
    parseUrl: false,
    headers: { Authorization: `Basic ${Buffer.from(`${admin}:${adminPassword}`).toString('base64')}` },
  });

  // Every request is the admin's: a 401 to any of them is the admin's name or password refused.
  const step = async (doing, run) => {
    try {
      return await run();
    } catch (error) {
      if (error?.statusCode === 401) throw new SetupError(`The server refused ${admin} with that password.`);
      throw failure(error, doing);
    }
  };

  const info = await step(`Reaching ${url}`, () => couch.info());
  say(`Server ${url}: ${info.couchdb ? `CouchDB ${info.version}` : `version ${info.version ?? 'unknown'}`}.`);
  const session = await step('Signing in', () => couch.session());
  if (!session.userCtx?.roles?.includes('_admin')) throw new SetupError(`${admin} is not an admin of this server: the set-up needs a server admin.`);

  await step(`The database ${dbName}`, async () => {
    try {
      await couch.db.get(dbName);
      say(`Database ${dbName}: already there.`);
    } catch (error) {
      if (!notFound(error)) throw error;
      await couch.db.create(dbName);
      say(`Database ${dbName}: created.`);
    }
  });
  const db = couch.use(dbName);

  await step(`The rights of ${dbName}`, async () => {
    const security = await couch.request({ db: dbName, path: '_security' });
    const members = security.members ?? {};
    const roles = members.roles ?? [];
    // A new database of CouchDB 3 is its admins' alone ("_admin" among its members): nothing to mention.
    const others = [...(members.names ?? []).map((name) => `user ${name}`), ...roles.filter((other) => other !== role && other !== '_admin').map((other) => `role ${other}`)];
    if (roles.includes(role)) {
      say(`Rights: members of ${role} already read and write ${dbName}.`);
    } else {
      // The admins are left as they are: only who may use the database is set.
      const next = { ...security, admins: security.admins ?? { names: [], roles: [] }, members: { names: members.names ?? [], roles: [...roles, role] } };
      await couch.request({ db: dbName, path: '_security', method: 'PUT', body: next });
      say(`Rights: members of ${role} may now read and write ${dbName}.`);
    }
    if (others.length) say(`  Also members of ${dbName}, left as they were: ${others.join(', ')}.`);
  });

  await step(`The design document ${DESIGN_ID}`, async () => {
    const source = designSource();
    const design = await documentOr404(db, DESIGN_ID);
    if (design?.validate_doc_update === source && design.language === 'javascript') {
      say(`Rules (${DESIGN_ID}): up to date.`);
      return;
    }
    await db.insert({ ...design, _id: DESIGN_ID, language: 'javascript', validate_doc_update: source });
    say(`Rules (${DESIGN_ID}): ${design ? 'updated' : 'installed'}: only members write, a recorded batch is never changed or deleted, its entries only added.`);
  });

  const users = couch.use('_users');
  if (removeUser) {
    await step(`Removing the user ${removeUser}`, async () => {
      const user = await documentOr404(users, `org.couchdb.user:${removeUser}`);
      if (!user) {
        say(`User ${removeUser}: none on the server, nothing removed.`);
        return;
      }
      await users.destroy(user._id, user._rev);
      say(`User ${removeUser}: removed; that device can no longer sign in.`);
    });
  }
  if (addUser) {
    await step(`The user ${addUser}`, async () => {
      try {
        await couch.db.get('_users');
      } catch (error) {
        if (!notFound(error)) throw error;
        await couch.db.create('_users');
        say('The server had no _users database (its single-node set-up was not finished): created it.');
      }
      const id = `org.couchdb.user:${addUser}`;
      const user = await documentOr404(users, id);
      if (user) {
        if (user.roles?.includes(role)) {
          say(`User ${addUser}: already there, with the role ${role}; its password is unchanged (to give it a new one, remove the user and add it again).`);
          return;
        }
        await users.insert({ ...user, roles: [...(user.roles ?? []), role] });
        say(`User ${addUser}: given the role ${role}; its password is unchanged.`);
        return;
      }
      const password = await userPassword(addUser);
      if (typeof password !== 'string' || password.length < MIN_PASSWORD) throw new SetupError(`A device's password has at least ${MIN_PASSWORD} characters.`);
      await users.insert({ _id: id, name: addUser, type: 'user', roles: [role], password });
      say(`User ${addUser}: created, with the role ${role}.`);
    });
  }

  await step('Reading the CORS settings', async () => {
    let chttpd;
    let cors;
    try {
      chttpd = await couch.request({ path: '_node/_local/_config/chttpd' });
      cors = await couch.request({ path: '_node/_local/_config/cors' });
    } catch (error) {
      if (!error?.statusCode) throw error;
      say('CORS: this server does not show its settings. The phone app (and a web app of another origin) needs these:');
      for (const line of corsCommands(url, admin, missingCors({}, {}, appOrigins))) say(line);
      return;
    }
    const missing = missingCors(chttpd, cors, appOrigins);
    if (!missing.length) {
      say('CORS: the phone app may reach the server.');
      return;
    }
    say('CORS: the phone app cannot reach the server until these are set (on every node of a cluster):');
    for (const line of corsCommands(url, admin, missing)) say(line);
  });
  say('Done.');
}

/** Asks for a password at the terminal without showing what is typed. */
export function askHidden(question, input = process.stdin, output = process.stderr) {
  if (!input.isTTY) return Promise.reject(new SetupError(`${question.replace(/:\s*$/, '')}: no terminal to ask at; set it in the environment.`));
  return new Promise((resolve, reject) => {
    let answer = '';
    output.write(question);
    input.setRawMode(true);
    input.setEncoding('utf8');
    const finish = () => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      output.write('\n');
    };
    const onData = (chunk) => {
      for (const character of chunk) {
        if (character === '\r' || character === '\n') {
          finish();
          resolve(answer);
          return;
        }
        if (character === '\u0003' || character === '\u0004') {
          finish();
          reject(new SetupError('Stopped: nothing more was done.'));
          return;
        }
        if (character === '\u007f' || character === '\b') answer = [...answer].slice(0, -1).join('');
        else if (character >= ' ') answer += character;
      }
    };
    input.on('data', onData);
    input.resume();
  });
}

async function newUserPassword(name) {
  const given = process.env.COUCHDB_USER_PASSWORD;
  if (given) return given;
  const first = await askHidden(`A password for ${name} (typed on that device once): `);
  const again = await askHidden('The same password again: ');
  if (first !== again) throw new SetupError('The two passwords differ: nothing was set for the user.');
  return first;
}

async function main() {
  const options = readArguments(process.argv.slice(2));
  if (options.help) {
    console.log(options.help);
    return;
  }
  const adminPassword = process.env.COUCHDB_ADMIN_PASSWORD || (await askHidden(`Password of ${options.admin} on ${options.url}: `));
  await syncSetup(options, { adminPassword, userPassword: newUserPassword });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error instanceof SetupError ? error.message : failure(error, 'The set-up').message);
    process.exitCode = 1;
  });
}
