import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ApiContext } from '../http/context';
import { notFound } from '../http/errors';
import { idParam } from '../http/session';

/** Where the seed's company logos live on the stand-in: the company record carries this path. */
export const companyLogoPath = (companyId: number) => `/images/company_logo/${companyId}.svg`;

/** Scheme and host the request came to, for addresses the answers carry. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

const LOGO_COLOURS = ['#6644e0', '#ff5d1a', '#1a9e6a', '#2b7de9', '#d93f87'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square picture with the company's first letters: enough to tell branches apart. */
function logoSvg(companyId: number, title: string): string {
  const letters = title
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
  const colour = LOGO_COLOURS[companyId % LOGO_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="136" height="136" viewBox="0 0 136 136">' +
    `<rect width="136" height="136" rx="16" fill="${colour}"/>` +
    '<text x="68" y="68" dy=".35em" text-anchor="middle" font-family="sans-serif" ' +
    `font-size="52" font-weight="600" fill="#fff">${escapeXml(letters)}</text></svg>`
  );
}

/** What the service's web hosts serve besides the API: the companies' logos. */
export function registerWebsiteRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.get<{ Params: { file: string } }>('/images/company_logo/:file', async (request, reply) => {
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const company = match ? store.company(idParam(match[1])) : undefined;
    if (!company) throw notFound('Файл не найден');
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600');
    return logoSvg(company.id, company.title);
  });
}
