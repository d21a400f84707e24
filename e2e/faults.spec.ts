/**
 * Every screen meets every way a request can go wrong: refused, a server error, a cut connection, no answer,
 * an answer that cannot be read, one with a record missing a key or holding one of another type, and an
 * expired session renewed, refused or unreachable. Each ends in the state that fault owes the user, with the
 * opening asking for each of its resources once. The table is in e2e/faults/.
 */
import { defineAccountMatrix } from './faults/account.ts';
import { defineMatrix } from './faults/matrix.ts';
import { READING_ROWS } from './faults/reading.ts';

defineMatrix(READING_ROWS);
defineAccountMatrix();
