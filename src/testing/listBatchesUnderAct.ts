import { act } from '@testing-library/react-native';

type ListClass = new (props: object) => { _updateCellsToRender: () => void };

const actual = jest.requireActual<{ default: ListClass }>('@react-native/virtualized-lists/Lists/VirtualizedList');
const underAct = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/** The list, with each batch of cells it renders on its timer applied under act. */
class BatchesUnderAct extends actual.default {
  constructor(props: object) {
    super(props);
    const update = this._updateCellsToRender;
    this._updateCellsToRender = () => (underAct() ? act(() => update()) : update());
  }
}

module.exports = { ...actual, __esModule: true, default: BatchesUnderAct };
