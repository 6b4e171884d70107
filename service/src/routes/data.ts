// The data endpoint: every command arrives here, told apart by its "command" part.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sessionMember } from '../domain/sessions';
import { checkParts } from '../protocol/check';
import {
  commandParts,
  COMMANDS,
  ENDPOINTS,
  isCommandName,
  type CommandName,
} from '../protocol/endpoints';
import { NOT_SIGNED_IN, shownValue } from '../protocol/faults';
import { formLimits, readParts } from '../protocol/parts';
import { Spool } from '../protocol/spool';
import type { Service } from '../service';
import { MAX_UPLOAD_FORM_BYTES } from '../settings';

import { listHandlers } from './commands/lists';
import { messageHandlers } from './commands/messages';
import { myProfileHandlers } from './commands/myProfile';
import { photoHandlers } from './commands/photos';
import { profileHandlers } from './commands/profiles';
import { settingsHandlers } from './commands/settings';
import type { CommandHandler } from './commands/types';
import { addressHint, sendFault } from './forms';

/**
 * The full Record makes the compiler reject this table when a command has no handler, which the
 * Partial type of the single groups does not do. If two groups held the same command, the one
 * spread later would win.
 */
const HANDLERS: Record<CommandName, CommandHandler> = {
  ...listHandlers,
  ...messageHandlers,
  ...myProfileHandlers,
  ...photoHandlers,
  ...profileHandlers,
  ...settingsHandlers,
};

/** The data endpoint takes the parts of its longest command, and photo uploads. */
const LIMITS = formLimits(
  Math.max(
    ...Object.keys(COMMANDS).map((name) => (isCommandName(name) ? commandParts(name).length : 0)),
  ),
  MAX_UPLOAD_FORM_BYTES,
);

/**
 * The order of steps matters: the command name picks the table of parts, the checked parts yield
 * the login token, and the token yields the member the handler acts for.
 */
async function answer(
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
  spool: Spool,
) {
  // A form over the limit gets a plain reply with tooLarge and no fault record; other reading
  // problems go through sendFault, which records them and answers 400.
  const read = await readParts(request, LIMITS, spool);
  if (!read.ok) {
    return read.tooLarge
      ? { success: false, tooLarge: true }
      : sendFault(service, request, reply, 'command', [read.problem]);
  }
  const commandPart = read.parts.find((p) => p.name === 'command');
  // A file sent under the name "command" counts as no command at all.
  if (!commandPart || commandPart.kind !== 'field') {
    const problems = [
      'no "command" part: every request to the data endpoint is a command',
      ...addressHint(read.parts, 'command'),
    ];
    return sendFault(service, request, reply, 'command', problems);
  }
  const name = commandPart.value;
  // Past this check the name is a known CommandName, so the lookups in the part table and in
  // HANDLERS both find an entry.
  if (!isCommandName(name)) {
    // Only a name shaped like a command is quoted: a token sent here by mistake is not.
    const shown = /^[a-z][A-Za-z]{0,39}$/.test(name)
      ? JSON.stringify(name)
      : `(${shownValue(name)})`;
    return sendFault(service, request, reply, 'command', [`unknown command ${shown}`]);
  }
  const checked = checkParts(read.parts, commandParts(name));
  if (!checked.ok) return sendFault(service, request, reply, `command ${name}`, checked.problems);
  const memberId = sessionMember(service.db, checked.values.text('loginToken'));
  // The session is looked at only after the parts pass, so a misbuilt request gets its fault reply
  // even when nobody is signed in.
  if (memberId === null) return NOT_SIGNED_IN;
  return HANDLERS[name]({
    service,
    memberId,
    fields: checked.values,
    file: checked.file,
    now: service.clock.now(),
  });
}

export function dataRoute(app: FastifyInstance, service: Service): void {
  app.post(ENDPOINTS.command.address, async (request, reply) => {
    const spool = new Spool();
    try {
      // The await is needed: returning the bare promise would run the finally block, and discard
      // the spool, while the handler may still be using the uploaded file.
      return await answer(service, request, reply, spool);
    } finally {
      spool.discard();
    }
  });
}
