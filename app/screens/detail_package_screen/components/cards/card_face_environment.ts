import { createContext, useContext } from 'react';
import type { StateSource } from '@app/bloc/bloc';
import type { BlocState } from '@app/bloc/bloc_state';
import type { PackageModel } from '@app/data/model/package_model';
import type { WordModel } from '@app/data/model/word_model';

/** What the faces read of the learning state. */
export interface CardFaceFields {
  indexWord: number;
  isShowGuideLine: boolean;
  packageModel: PackageModel;
}

/** What a card face needs from the screen: the learning state, and where its turns and audio go. */
export interface CardFaceEnvironment {
  state: StateSource<BlocState & CardFaceFields>;
  /** A turn of the card at that position has completed, in either direction. */
  onTurned: (position: number) => void;
  playWord: (word: WordModel) => void;
  /** Changes after a word's sentences were read again, so the backs show them. */
  notesRevision: Revision;
}

/** A counter that views subscribe to. */
export class Revision {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = () => this.value;

  bump(): void {
    this.value += 1;
    this.listeners.forEach((listener) => listener());
  }
}

export const CardFaceEnvironmentContext = createContext<CardFaceEnvironment | null>(null);

export function useCardFaceEnvironment(): CardFaceEnvironment {
  const environment = useContext(CardFaceEnvironmentContext);
  if (environment === null) throw new Error('A card face outside the card area');
  return environment;
}
