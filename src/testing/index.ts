// Test doubles shared by the unit tests of every folder; only test files import this.
export {
  installFakeHost,
  pageCallback,
  spyOnPageNavigation,
  geckoRecord,
  FAKE_HOST_KINDS,
  FAKE_USER_AGENTS,
  type FakeHost,
  type FakeHostKind,
  type FakeHostOptions,
} from './fakeHost';
export { fakeAudio, gainAt, type FakeAudioContext, type FakeBufferSource, type GainEvent } from './fakeAudio';
