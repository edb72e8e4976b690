// The setup file of the PostgreSQL run: the same tests, each server on a database of its own.
process.env.TRAMORA_TEST_ENGINE = 'postgres';
