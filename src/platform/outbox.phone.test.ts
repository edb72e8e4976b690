/*
 * Registers with Jest the phone's outbox cases, kept in ./testing/outboxCases.
 */
import { phoneOutboxCases } from './testing/outboxCases';

phoneOutboxCases();
