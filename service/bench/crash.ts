// Crash consistency: bursts of message sends and sign-ups against a service on a file
// database, killed with SIGKILL at a random moment, ROUNDS times over the same file; then
// every acknowledged message and member must be in the database and its integrity check
// must pass. Run: /work/bin/heavy npx tsx service/bench/crash.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { searchFields } from '../test/searchFields';

import { encodeForm, postForm, signIn, sleep, startChild } from './child';

const ROUNDS = Number(process.env.CRASH_ROUNDS ?? 5);
const SENDERS = 20;
const SIGNERS = 4;

/**
 * The caller must supply a new username each time, since the email address is derived from it as
 * well.
 */
function signUpFields(username: string): [string, string][] {
  const email = `${username}@example.com`;
  return [
    ['isApp', '1'],
    ['username', username],
    ['password', 'crash-password'],
    ['emailAddress', email],
    ['emailAddressConfirm', email],
    ['sex', 'Female'],
    ['dateOfBirthDay', '05'],
    ['dateOfBirthMonth', '03'],
    ['dateOfBirthYear', '1990'],
    ['sexuality', 'Heterosexual'],
    ['primaryLocationLat', '51.5001754'],
    ['primaryLocationLng', '-0.1332326'],
    ['primaryLocationRegion', 'Westminster'],
    ['primaryLocationCountry', 'United Kingdom'],
    ['secondaryLocationLat', '0'],
    ['secondaryLocationLng', '0'],
    ['secondaryLocationRegion', ''],
    ['secondaryLocationCountry', ''],
    ['summary', ''],
    ['description', ''],
    ['criteriaSex', '%'],
    ['criteriaMinAge', '18'],
    ['criteriaMaxAge', '100'],
    ['criteriaSexuality', '%'],
    ['firstName', ''],
    ['lastName', ''],
    ['howDidYouHear', ''],
    ['termsAndConditions', 'true'],
  ];
}

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pagefinch-crash-'));
  // Both lists outlive the rounds, so the final check also covers what was acknowledged in round 1
  // and then went through all the later kills and restarts.
  const messages: string[] = [];
  const members: string[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      // Each round opens the file that the previous kill left behind, so a database that cannot be
      // reopened already fails here.
      const child = await startChild(dir);
      const token = await signIn(child.url, 'demo');
      const search = await encodeForm([
        ['loginToken', token],
        ['isApp', '1'],
        ['command', 'searchFetch'],
        ...searchFields(),
      ]);
      const found = JSON.parse((await postForm(`${child.url}/data/`, search)).body) as {
        searchResults: { profileId: number }[];
      };
      // The first search result receives all messages of the round. An empty result would throw
      // here and end the script.
      const partner = String(found.searchResults[0].profileId);
      // One socket for each of the 24 writers, so no request waits in the agent for another to
      // finish.
      const agent = new http.Agent({ keepAlive: true, maxSockets: SENDERS + SIGNERS });
      let running = true;
      // All writers share this counter. Nothing else runs between reading and raising it, so
      // numbers do not repeat within a round, and the round number keeps them apart between
      // rounds: "crash round 2 message 17", "crash2x18". The final check looks rows up by these
      // texts.
      let counter = 0;
      const sender = async () => {
        while (running) {
          const text = `crash round ${round} message ${counter++}`;
          const form = await encodeForm([
            ['loginToken', token],
            ['isApp', '1'],
            ['command', 'messageSend'],
            ['rProfileId', partner],
            ['message', text],
          ]);
          try {
            const answer = await postForm(`${child.url}/data/`, form, agent);
            // Only a complete reply confirming the send counts. A message stored just before the
            // kill whose reply was lost stays off the list, so it can never be reported as
            // missing.
            if ((JSON.parse(answer.body) as { messageSent?: boolean }).messageSent === true)
              messages.push(text);
          } catch {
            // The kill breaks the open connections, and the resulting error is what normally ends
            // a writer.
            return;
          }
        }
      };
      const signer = async () => {
        while (running) {
          const username = `crash${round}x${counter++}`;
          try {
            const answer = await postForm(
              `${child.url}/data/signup/index.php`,
              await encodeForm(signUpFields(username)),
              agent,
            );
            const reply = JSON.parse(answer.body) as { success?: boolean; hasErrors?: boolean };
            // Both flags must agree before the username is recorded as acknowledged.
            if (reply.success === true && reply.hasErrors === false) members.push(username);
          } catch {
            return;
          }
        }
      };
      const writers = [
        ...Array.from({ length: SENDERS }, sender),
        ...Array.from({ length: SIGNERS }, signer),
      ];
      // The kill comes one to three seconds into the burst, at a different point of the writes
      // each round.
      await sleep(1000 + Math.random() * 2000);
      // The kill has to precede clearing the flag. The other way round, writers would begin to
      // finish on their own and the service might be idle when it dies.
      await child.kill();
      running = false;
      // Replies that arrived before the kill may still be waiting to be parsed; after this wait
      // both lists are complete for the round.
      await Promise.all(writers);
      agent.destroy();
      process.stdout.write(
        `round ${round}: killed; ${messages.length} messages and ${members.length} sign-ups acknowledged so far\n`,
      );
    }
    // One more start proves the file opens after the last kill.
    const last = await startChild(dir);
    // The service has exited before the file is opened here, so the check reads a database nobody
    // is writing to.
    await last.stop();
    const db = new Database(path.join(dir, 'bench.sqlite'), { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    const journal = db.pragma('journal_mode', { simple: true });
    const hasMessage = db.prepare('SELECT 1 FROM messages WHERE body = ?');
    const hasMember = db.prepare('SELECT 1 FROM members WHERE username = ?');
    // get returns undefined when no row matches. Rows in the database that are not on the lists
    // are ignored, as they are no loss.
    const lostMessages = messages.filter((m) => hasMessage.get(m) === undefined).length;
    const lostMembers = members.filter((m) => hasMember.get(m) === undefined).length;
    db.close();
    process.stdout.write(
      `${ROUNDS} rounds: ${messages.length} messages and ${members.length} sign-ups acknowledged; ` +
        `lost ${lostMessages} messages and ${lostMembers} sign-ups; integrity ${String(integrity)}; journal ${String(journal)}\n`,
    );
    // Setting exitCode instead of calling exit lets the finally block delete the directory and the
    // output drain first.
    if (lostMessages + lostMembers > 0 || integrity !== 'ok') process.exitCode = 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
