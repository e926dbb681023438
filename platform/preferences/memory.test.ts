/*
 * Holds the in-memory store to the shared contract, under Node.
 */
import { behavesLikeKeyValueStore } from './contract';
import { MemoryKeyValueStore } from './testing/memory';

behavesLikeKeyValueStore('memory', () => new MemoryKeyValueStore());
