import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { RequestError, badRequest } from './errors';
import { SniffedType, sniffDocument, sniffPdf, sniffPicture } from './file-types';
import { formBody, requireText } from './form-fields';
import { UploadSpaceError } from '../store';

/** The multipart part that carries the file. */
export const UPLOAD_PART = 'uploadz';

const MB = 1024 * 1024;

export const DATA_ADDRESS_PATH = '/file_upload/upload_base/';
export const DATA_ADDRESS_FIELD = 'drawing';
const PICTURE_LIMIT_BYTES = 10 * MB;
// Base64 takes 4 bytes for 3, and form encoding turns "+" and "/" into three characters each.
const DATA_ADDRESS_BODY_LIMIT = Math.ceil(((PICTURE_LIMIT_BYTES * 4) / 3) * 1.2);

interface UploadKind {
  path: string;
  maxBytes: number;
  sniff(content: Buffer): SniffedType | null;
  /** Says what the endpoint takes, for the refusal of anything else. */
  accepts: string;
}

/** Each endpoint's own limits, well inside the multipart cap; the app's screens check smaller ones. */
export const UPLOAD_KINDS: readonly UploadKind[] = [
  {
    path: '/file_upload/upload/',
    maxBytes: PICTURE_LIMIT_BYTES,
    sniff: sniffPicture,
    accepts: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded here.',
  },
  {
    path: '/file_upload/upload_attachment/',
    maxBytes: 20 * MB,
    sniff: sniffDocument,
    accepts: 'Only PDF, Office, RTF documents or pictures can be attached.',
  },
  {
    path: '/file_upload/upload_pdf/',
    maxBytes: 20 * MB,
    sniff: sniffPdf,
    accepts: 'Only PDF documents can be uploaded here.',
  },
];

/**
 * The upload family. A file is kept under a new random name (never the client's name or path), with
 * the type its bytes show, and the stored name is the whole reply, as bare text; the CDN path serves it.
 */
export function registerFileUpload(api: FastifyInstance, ctx: RestContext): void {
  for (const kind of UPLOAD_KINDS) {
    api.post(kind.path, async (request, reply) => {
      const owner = actingUser(request);
      const content = await readUploadPart(request, kind.maxBytes);
      if (content.length === 0) throw badRequest('The file is empty.');
      const type = kind.sniff(content);
      if (!type) throw new RequestError(415, kind.accepts);
      return text(reply, await store(ctx, content, type, owner.user_id));
    });
  }

  // A picture sent as a data address in a form: the drawing game's canvas.
  api.post(DATA_ADDRESS_PATH, { bodyLimit: DATA_ADDRESS_BODY_LIMIT }, async (request, reply) => {
    const owner = actingUser(request);
    const content = pictureOfDataAddress(requireText(formBody(request), DATA_ADDRESS_FIELD));
    if (content.length === 0) throw badRequest('The picture is empty.');
    if (content.length > PICTURE_LIMIT_BYTES)
      throw new RequestError(413, `The picture is larger than ${PICTURE_LIMIT_BYTES / MB} MB.`);
    const type = sniffPicture(content);
    if (!type) throw new RequestError(415, 'Only JPEG, PNG, GIF or WebP pictures can be uploaded here.');
    return text(reply, await store(ctx, content, type, owner.user_id));
  });
}

async function store(ctx: RestContext, content: Buffer, type: SniffedType, ownerId: number): Promise<string> {
  try {
    return (await ctx.store.saveUpload(content, type.contentType, ownerId)).name;
  } catch (failure) {
    if (failure instanceof UploadSpaceError) throw new RequestError(413, failure.message);
    throw failure;
  }
}

/**
 * The bytes of a "data:image/...;base64,..." address. The type it names is only a claim, like a
 * file's name: the stored type is what the bytes show.
 */
export function pictureOfDataAddress(address: string): Buffer {
  const match = /^data:image\/[a-z0-9.+-]{1,40};base64,([A-Za-z0-9+/ ]*={0,2})$/i.exec(address.trim());
  if (!match)
    throw badRequest(
      `${DATA_ADDRESS_FIELD} must be a picture as a data address (data:image/...;base64,...).`,
    );
  // A "+" sent without form encoding arrives as a space.
  return Buffer.from(match[1].replace(/ /g, '+'), 'base64');
}

/** The bytes of the one file part "uploadz"; any other part or field is ignored. */
async function readUploadPart(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart())
    throw badRequest(`Send the file as multipart/form-data in the part "${UPLOAD_PART}".`);
  const tooLarge = new RequestError(413, `The file is larger than ${maxBytes / MB} MB.`);
  for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1 } })) {
    if (part.type !== 'file') continue;
    if (part.fieldname !== UPLOAD_PART) {
      part.file.resume();
      continue;
    }
    try {
      const content = await part.toBuffer();
      if (part.file.truncated) throw tooLarge;
      return content;
    } catch (failure) {
      if ((failure as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge;
      throw failure;
    }
  }
  throw badRequest(`No file came in the part "${UPLOAD_PART}".`);
}

function text(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(body);
}
