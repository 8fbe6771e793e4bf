/** @jest-environment node */
import { ChangeNotifier } from '../ChangeNotifier';
import { ProviderRegistry } from './ProviderRegistry';

class Session extends ChangeNotifier {
  user = 'guest';
  signIn(name: string) {
    this.user = name;
    this.notifyListeners();
  }
}

type Types = { Session: Session; Requests: { holder: Session; user: string }; Other: ChangeNotifier };

/**
 * Each factory adds its name to the list passed in, so a test can see what was made, how often and
 * in what order.
 */
function registry(made: string[]) {
  return new ProviderRegistry<Types>(['Session', 'Requests', 'Other'], {
    Session: { kind: 'notifier', create: () => (made.push('Session'), new Session()) },
    Requests: {
      kind: 'derived',
      dependsOn: 'Session',
      update: (session) => {
        made.push('Requests');
        // The dependency is typed as a union of all the table's providers, hence the cast. The
        // user name is copied at this moment, so an older result keeps the name it was made with.
        const holder = session as Session;
        return { holder, user: holder.user };
      },
    },
    Other: { kind: 'notifier', create: () => (made.push('Other'), new ChangeNotifier()) },
  });
}

describe('ProviderRegistry', () => {
  it('makes each provider at its first look-up and keeps it', () => {
    const made: string[] = [];
    const providers = registry(made);
    expect(made).toEqual([]);
    const session = providers.get('Session');
    expect(providers.get('Session')).toBe(session);
    expect(made).toEqual(['Session']);
    expect(providers.has('Other')).toBe(false);
  });

  it('remakes a derived provider at every notification once it was looked up', () => {
    const made: string[] = [];
    const providers = registry(made);
    const session = providers.get('Session');
    // Nothing follows the session until Requests is looked up, so this notification makes nothing.
    session.signIn('early');
    expect(made).toEqual(['Session']);
    // This look-up attaches the listener to the session; the next sign-in then stores a new object
    // and calls the replaced listeners once.
    const first = providers.get('Requests');
    const replaced = jest.fn();
    providers.onReplaced('Requests', replaced);
    session.signIn('kai');
    const second = providers.get('Requests');
    expect(second).not.toBe(first);
    expect(second.user).toBe('kai');
    expect(first.user).toBe('early');
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('disposes what it made and stops following', () => {
    const providers = registry([]);
    const session = providers.get('Session');
    providers.get('Requests');
    // The derived object has no listener methods, so only the session is disposed here; Other was
    // never made.
    providers.dispose();
    expect(session.isDisposed).toBe(true);
  });
});
