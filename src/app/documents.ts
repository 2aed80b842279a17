import { aboutForUser, aboutPublic } from './api';
import type { AppDocument, DocumentType } from './records';
import type { Reply } from './request';

const PUBLIC_DOCUMENTS: readonly DocumentType[] = [1, 7, 8];

/** Fetch a server document by type, with or without the token as its type requires. */
export function fetchDocument(type: DocumentType): Promise<Reply<AppDocument>> {
  return (PUBLIC_DOCUMENTS.includes(type) ? aboutPublic : aboutForUser)({ type });
}
