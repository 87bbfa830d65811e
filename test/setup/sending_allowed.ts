import { SendGate } from '../../src/platform/send_gate.ts';

// Unit tests of the clients talk to loopback stand-ins as if the user had agreed; the tests of
// the consent itself shut the gate where they need it shut.
SendGate.open();
