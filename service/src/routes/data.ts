// The data endpoint: every command arrives here, told apart by its "command" part.
import type { FastifyInstance } from 'fastify';

import { sessionMember } from '../domain/sessions';
import { checkParts } from '../protocol/check';
import { commandParts, ENDPOINTS, isCommandName, type CommandName } from '../protocol/endpoints';
import { NOT_SIGNED_IN } from '../protocol/faults';
import { readParts } from '../protocol/parts';
import type { Service } from '../service';

import { listHandlers } from './commands/lists';
import { messageHandlers } from './commands/messages';
import { myProfileHandlers } from './commands/myProfile';
import { photoHandlers } from './commands/photos';
import { profileHandlers } from './commands/profiles';
import { settingsHandlers } from './commands/settings';
import type { CommandHandler } from './commands/types';
import { addressHint, sendFault } from './forms';

const HANDLERS: Record<CommandName, CommandHandler> = {
  ...listHandlers,
  ...messageHandlers,
  ...myProfileHandlers,
  ...photoHandlers,
  ...profileHandlers,
  ...settingsHandlers,
};

export function dataRoute(app: FastifyInstance, service: Service): void {
  app.post(ENDPOINTS.command.address, async (request, reply) => {
    const read = await readParts(request);
    if (!read.ok) {
      return read.tooLarge
        ? { success: false, tooLarge: true }
        : sendFault(service, request, reply, 'command', [read.problem]);
    }
    const commandPart = read.parts.find((p) => p.name === 'command');
    if (!commandPart || commandPart.kind !== 'field') {
      const problems = [
        'no "command" part: every request to the data endpoint is a command',
        ...addressHint(read.parts, 'command'),
      ];
      return sendFault(service, request, reply, 'command', problems);
    }
    const name = commandPart.value;
    if (!isCommandName(name)) {
      return sendFault(service, request, reply, 'command', [
        `unknown command ${JSON.stringify(name.slice(0, 60))}`,
      ]);
    }
    const checked = checkParts(read.parts, commandParts(name));
    if (!checked.ok) return sendFault(service, request, reply, `command ${name}`, checked.problems);
    const memberId = sessionMember(service.db, checked.values.text('loginToken'));
    if (memberId === null) return NOT_SIGNED_IN;
    return HANDLERS[name]({
      service,
      memberId,
      fields: checked.values,
      file: checked.file,
      now: service.clock.now(),
    });
  });
}
