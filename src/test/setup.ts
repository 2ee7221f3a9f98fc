import { configure } from 'mobx'

// Tests call state methods directly; keep MobX strict so a change outside an action fails.
configure({ enforceActions: 'observed' })
