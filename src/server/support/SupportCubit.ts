/*
 * Keeps the contact links as a loading, data or error state, turning the repository's success or
 * failure into a state instead of a throw.
 */
import { Cubit } from '../../core/state/stateHolder';
import type { TextLookup } from '../errors/networkExceptions';
import { NetworkState } from '../result/networkState';
import type { ContactLinks } from './contactLinks';
import type { SupportRepository } from './SupportRepository';

const states = NetworkState.of<ContactLinks>('ContactLinks');

export class SupportCubit extends Cubit<NetworkState<ContactLinks>> {
  constructor(private readonly repository: SupportRepository) {
    super(states.loading);
  }

  async load(translate: TextLookup): Promise<void> {
    // Back to loading first, so links from an earlier load are not shown meanwhile.
    this.emit(states.loading);
    const result = await this.repository.fetchLinks(translate);
    this.emit(result.match({ success: (links) => states.data(links), failure: (e) => states.error(e) }));
  }
}
