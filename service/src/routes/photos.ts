// Member photos at the paths replies carry: /photos/<generated name>.
import type { FastifyInstance } from 'fastify';

import type { Service } from '../service';

export function photoRoutes(app: FastifyInstance, service: Service): void {
  app.get<{ Params: { name: string } }>('/photos/:name', (request, reply) => {
    const photo = service.photos.serve(request.params.name);
    if (!photo) return reply.code(404).send({ error: 'no such photo' });
    return reply
      .type(photo.contentType)
      .header('cache-control', 'public, max-age=86400')
      .send(photo.data);
  });
}
