// Where the engines' columns part; a migration writes each change once and takes these from here.
import type { ColumnDefinitionBuilder, ColumnDataType } from 'kysely';
import type { Engine } from '../db';

export interface EngineColumns {
  /** A key the database hands out: SQLite's rowid, PostgreSQL's identity. */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** A key the database hands out and never again, even once the newest rows are gone. */
  counter: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** Milliseconds since 1970, past PostgreSQL's 32-bit integer (read back as numbers). */
  time: ColumnDataType;
}

export function engineColumns(engine: Engine): EngineColumns {
  return engine === 'sqlite'
    ? { id: (column) => column.primaryKey(), counter: (column) => column.primaryKey().autoIncrement(), time: 'integer' }
    : {
        id: (column) => column.primaryKey().generatedByDefaultAsIdentity(),
        counter: (column) => column.primaryKey().generatedByDefaultAsIdentity(),
        time: 'bigint',
      };
}
