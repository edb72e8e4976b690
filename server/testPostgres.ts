// The setup file of the PostgreSQL run: the same tests, each server on a database of its own.
import { TEST_ENGINE_SETTING } from './testDatabase';

process.env[TEST_ENGINE_SETTING] = 'postgres';
