import { Bloc, type Emit } from '@app/bloc/bloc';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { PackageModel } from '@app/data/model/package_model';
import { MEANING_COLUMNS, WordModel } from '@app/data/model/word_model';
import { withAppServices, type AppServices } from '@app/services/app_services';
import type { DeckLine } from './deck_lines';
import { DeleteOwnDeckEvent, LoadOwnDeckEvent, type OwnDeckEvent, SaveOwnDeckEvent } from './own_deck_event';
import { OwnDeckState } from './own_deck_state';

/** Learn type 1: word and meaning, no picture needed. */
const OWN_DECK_LEARN_TYPE = 1;

type Emitter = Emit<OwnDeckState>;

export type OwnDeckServices = Pick<AppServices, 'store'>;

/** The form of one of the learner's own decks: made, changed or deleted in the store only. */
export class OwnDeckBloc extends Bloc<OwnDeckEvent, OwnDeckState> {
  private readonly services: OwnDeckServices;

  constructor(packageModel: PackageModel | null, services: Partial<OwnDeckServices> = {}) {
    super(new OwnDeckState(packageModel), { sequential: true });
    this.services = withAppServices(services);
    this.on(LoadOwnDeckEvent, (_, emit) => this.load(emit));
    this.on(SaveOwnDeckEvent, (event, emit) => this.save(event, emit));
    this.on(DeleteOwnDeckEvent, (_, emit) => this.delete(emit));
  }

  private async load(emit: Emitter): Promise<void> {
    const deck = this.state.packageModel;
    if (!deck) {
      emit({ statusLoading: RequestStatus.success });
      return;
    }
    emit({ statusLoading: RequestStatus.inProgress });
    emit({ statusLoading: RequestStatus.success, words: await this.services.store.getPackageWords(deck.id) });
  }

  private async save({ name, languageCode, lines }: SaveOwnDeckEvent, emit: Emitter): Promise<void> {
    emit({ statusSave: RequestStatus.inProgress });
    const deck =
      this.state.packageModel ?? Object.assign(new PackageModel(), { learn_type: OWN_DECK_LEARN_TYPE });
    Object.assign(deck, { name: name.trim(), language_code: languageCode });
    // A word kept by name keeps its row, and with it its box and answers.
    const stored = new Map(this.state.words.map((word) => [word.name, word]));
    const seen = new Set<string>();
    const words = lines.flatMap((line) => {
      // A word given twice is stored once, as first written.
      if (!line.ok || seen.has(line.name)) return [];
      seen.add(line.name);
      return [wordFrom(line, stored.get(line.name))];
    });
    try {
      deck.id = await this.services.store.saveOwnPackage(deck, words);
      deck.total_words = words.length;
      emit({ statusSave: RequestStatus.success, packageModel: deck });
    } catch (error) {
      emit({ statusSave: RequestStatus.failure });
      throw error;
    }
  }

  private async delete(emit: Emitter): Promise<void> {
    const deck = this.state.packageModel;
    if (!deck) return;
    await this.services.store.deleteOwnPackage(deck.id);
    emit({ deleted: true });
  }
}

function wordFrom(line: Extract<DeckLine, { ok: true }>, stored: WordModel | undefined): WordModel {
  const word = stored ?? Object.assign(new WordModel(), { name: line.name, version: 1 });
  // The learner writes one meaning; every meaning column carries it, so a card shows it in any interface language.
  for (const column of MEANING_COLUMNS) word[column] = line.meaning;
  word.example = line.example;
  return word;
}
