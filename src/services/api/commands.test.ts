// The app never imports the service's code; this test reads its request table only to check that
// the two sides name the same commands with the same fields in the same order.
import { COMMANDS as SERVICE_COMMANDS } from '../../../service/src/protocol/endpoints';
import { COMMANDS, fieldNames, type CommandName } from './commands';

const ours = Object.keys(COMMANDS).sort();
const theirs = Object.keys(SERVICE_COMMANDS).sort();

const isOurs = (name: string): name is CommandName => ours.includes(name);

describe('the command map', () => {
  it('names the commands the service takes, no more and no fewer', () => {
    expect(ours).toEqual(theirs);
  });

  it.each(theirs)('%s: the same fields in the same order, and the same file part', (name) => {
    if (!isOurs(name)) throw new Error(`${name} is not in the command map`);
    const service: { upload?: boolean; fields: { name: string }[] } = SERVICE_COMMANDS[name];
    expect(fieldNames(name)).toEqual(service.fields.map((field) => field.name));
    expect('upload' in COMMANDS[name]).toBe(service.upload === true);
  });
});
