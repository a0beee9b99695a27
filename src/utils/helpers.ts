/**
 * The session's functions under their long-standing address; they live in src/session. New code imports
 * from there.
 */
export * from '../session';
