// Shared steps of every form endpoint: read the parts, hold them against the table,
// answer a protocol fault with a fault reply and a record of it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkParts, type FieldValues, type UploadedFile } from '../protocol/check';
import { ENDPOINTS, ENVELOPE_NAMES, type EndpointName } from '../protocol/endpoints';
import { faultReply, shownAddress, withoutTokens } from '../protocol/faults';
import { formLimits, readParts, type Part } from '../protocol/parts';
import { Spool } from '../protocol/spool';
import type { Service } from '../service';

export function sendFault(
  service: Service,
  request: FastifyRequest,
  reply: FastifyReply,
  endpoint: string,
  problems: string[],
) {
  // A misbuilt request may carry a token or password in its query or path: neither is kept.
  const path = request.url.split('?')[0];
  const address = shownAddress(path);
  const description = withoutTokens(problems.join('; ').split(path).join(address));
  service.faults.record({ method: request.method, address, endpoint, description });
  return reply.code(400).send(faultReply(description));
}

/** A pointer to the right address when the parts are exactly those of another endpoint. */
export function addressHint(parts: Part[], here: EndpointName): string[] {
  const names = parts
    .map((p) => p.name)
    .sort()
    .join(',');
  const hints: string[] = [];
  for (const [key, spec] of Object.entries(ENDPOINTS)) {
    if (key === here || spec.fields.length === 0) continue;
    if (
      spec.fields
        .map((f) => f.name)
        .sort()
        .join(',') === names
    ) {
      hints.push(`these are the parts of the ${spec.label}, whose address is ${spec.address}`);
    }
  }
  if (here !== 'command' && parts.some((p) => p.name === 'command')) {
    hints.push(
      `commands go to the data endpoint ${ENDPOINTS.command.address}, not to ${ENDPOINTS[here].address}`,
    );
  }
  const envelope = parts.filter(
    (p) =>
      ENVELOPE_NAMES.includes(p.name) && !ENDPOINTS[here].fields.some((f) => f.name === p.name),
  );
  if (here !== 'command' && envelope.length > 0) {
    hints.push(
      `the ${ENDPOINTS[here].label} carries no ${envelope.map((p) => `"${p.name}"`).join(', ')}`,
    );
  }
  return hints;
}

export interface FormContext {
  service: Service;
  request: FastifyRequest;
  values: FieldValues;
  file: UploadedFile | null;
}

export type FormHandler = (ctx: FormContext) => object | Promise<object>;

/** Registers a POST form endpoint of the table. */
export function formRoute(
  app: FastifyInstance,
  service: Service,
  endpoint: EndpointName,
  handler: FormHandler,
): void {
  const spec = ENDPOINTS[endpoint];
  const limits = formLimits(spec.fields.length);
  const answer = async (request: FastifyRequest, reply: FastifyReply, spool: Spool) => {
    const read = await readParts(request, limits, spool);
    if (!read.ok) {
      return read.tooLarge
        ? { success: false, tooLarge: true }
        : sendFault(service, request, reply, spec.label, [read.problem]);
    }
    const checked = checkParts(read.parts, spec.fields);
    if (!checked.ok) {
      return sendFault(service, request, reply, spec.label, [
        ...checked.problems,
        ...addressHint(read.parts, endpoint),
      ]);
    }
    return handler({ service, request, values: checked.values, file: checked.file });
  };
  app.post(spec.address, async (request, reply) => {
    const spool = new Spool();
    try {
      return await answer(request, reply, spool);
    } finally {
      spool.discard();
    }
  });
}
