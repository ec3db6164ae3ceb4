import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

import type { ImageStore, ReceivedImage } from '../assets/image-store';
import { storageFailureOf } from '../data-folder';
import { ApiError } from './api-error';
import { checkNoControlCharacters } from './control-characters';

export interface FormSpec {
  /** The text fields taken, each with its longest length; any other field is dropped. */
  fields: Readonly<Record<string, number>>;
  /** The one file part taken, and the store it is written into. */
  file: { name: string; store: ImageStore };
}

export interface ReceivedForm {
  fields: Record<string, string>;
  /** Not yet kept: the caller keeps it or discards it. */
  file: ReceivedImage | null;
}

async function drain(stream: Readable): Promise<void> {
  stream.resume();
  await finished(stream);
}

/** Limits and refusals keep their own status; anything the parser itself trips on is a malformed form. */
function formFailure(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (typeof (error as { statusCode?: unknown } | null)?.statusCode === 'number') return error;
  if (storageFailureOf(error)) return error;
  return new ApiError(400, 'Malformed multipart form');
}

/**
 * Reads a multipart form as it streams in: text fields into memory (within the plugin's field-size
 * limit), the one wanted file straight to its store's disk (within the upload limit). Called by the
 * handler, so the route's onRequest guard has already admitted the caller before a byte is read.
 */
export async function readMultipartForm(request: FastifyRequest, spec: FormSpec): Promise<ReceivedForm> {
  const fields: Record<string, string> = {};
  let file: ReceivedImage | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname === spec.file.name && file === null)
          file = await spec.file.store.receive(part.file);
        else await drain(part.file);
        continue;
      }
      if (!Object.hasOwn(spec.fields, part.fieldname)) continue;
      const limit = spec.fields[part.fieldname];
      const value = String(part.value);
      checkNoControlCharacters(value, part.fieldname);
      if (value.length > limit) {
        throw new ApiError(400, `Invalid ${part.fieldname}: must NOT have more than ${limit} characters`);
      }
      fields[part.fieldname] = value;
    }
  } catch (error) {
    file?.discard();
    throw formFailure(error);
  }
  return { fields, file };
}
