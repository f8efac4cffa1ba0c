import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Database } from '../db/schema';
import { newId } from '../ids';

export type FilePurpose = 'bill' | 'certificate' | 'agreement' | 'logo' | 'paper';

export interface StoredFile {
  id: string;
  companyId: string;
  purpose: FilePurpose;
  contentType: string;
  size: number;
  bytes: Buffer;
  createdAt: string;
}

/** Where uploaded documents are kept. Files are named by a generated id, never by the name they were sent under. */
export interface FileStore {
  /** Stores the bytes under a new generated id; `db` may be a transaction so the file and its record commit together. */
  put(db: Kysely<Database>, file: { companyId: string; purpose: FilePurpose; contentType: string; bytes: Buffer }): Promise<string>;
  /** Reads outside any transaction: do not await it inside one (SQLite has one connection, which the transaction holds). */
  get(companyId: string, id: string): Promise<StoredFile | undefined>;
  /**
   * A file by its id alone, for the signed-link route: there the link's signature is the right to read,
   * and it names the file but not its company.
   */
  getById(id: string): Promise<StoredFile | undefined>;
  remove(db: Kysely<Database>, companyId: string, id: string): Promise<void>;
}

/** Keeps files in the `files` table of the server's own database. */
export class DatabaseFileStore implements FileStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async put(
    db: Kysely<Database>,
    file: { companyId: string; purpose: FilePurpose; contentType: string; bytes: Buffer },
  ): Promise<string> {
    const id = newId();
    await db
      .insertInto('files')
      .values({
        id,
        company_id: file.companyId,
        purpose: file.purpose,
        content_type: file.contentType,
        size: file.bytes.length,
        bytes: file.bytes,
        created_at: this.clock.now().toISOString(),
      })
      .execute();
    return id;
  }

  async get(companyId: string, id: string): Promise<StoredFile | undefined> {
    const row = await this.db.selectFrom('files').selectAll().where('id', '=', id).where('company_id', '=', companyId).executeTakeFirst();
    return row && storedFile(row);
  }

  async getById(id: string): Promise<StoredFile | undefined> {
    const row = await this.db.selectFrom('files').selectAll().where('id', '=', id).executeTakeFirst();
    return row && storedFile(row);
  }

  async remove(db: Kysely<Database>, companyId: string, id: string): Promise<void> {
    await db.deleteFrom('files').where('id', '=', id).where('company_id', '=', companyId).execute();
  }
}

function storedFile(row: Database['files']): StoredFile {
  return {
    id: row.id,
    companyId: row.company_id,
    purpose: row.purpose as FilePurpose,
    contentType: row.content_type,
    size: row.size,
    bytes: Buffer.from(row.bytes),
    createdAt: row.created_at,
  };
}
