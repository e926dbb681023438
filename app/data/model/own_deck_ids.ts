/**
 * The learner's own decks, their words and their group take negative ids: the service numbers its rows
 * from 1 upward, so the two ranges never meet and a catalogue refresh never touches an own deck.
 */
export const OWN_DECKS_GROUP_ID = -1;
/** The group's name as stored; the home screen shows it under the "my_decks" text. */
export const OWN_DECKS_GROUP_NAME = 'My decks';

export function isOwnId(id: number): boolean {
  return id < 0;
}
