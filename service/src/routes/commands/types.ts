import type { FieldValues, UploadedFile } from '../../protocol/check';
import type { CommandName } from '../../protocol/endpoints';
import type { Service } from '../../service';

export interface CommandContext {
  service: Service;
  /** The signed-in member sending the command. */
  memberId: number;
  fields: FieldValues;
  /** The image of an upload command. */
  file: UploadedFile | null;
  now: Date;
}

export type CommandHandler = (ctx: CommandContext) => object | Promise<object>;

export type CommandHandlers = Partial<Record<CommandName, CommandHandler>>;
