import { Cubit } from '../../../../core/state/bloc';
import type { RecordLabel } from '../../domain/reference.model';

/** The labels chosen in the categories sheet, in the order they were chosen. */
export class CategoriesSelectionCubit extends Cubit<readonly RecordLabel[]> {
  constructor(chosen: readonly RecordLabel[]) {
    super([...chosen]);
  }

  /** Drops every chosen label with this id, or appends the label when none has it. */
  toggle(label: RecordLabel): void {
    const held = this.state.some((chosen) => chosen.id === label.id);
    this.emit(
      held ? this.state.filter((chosen) => chosen.id !== label.id) : [...this.state, label],
    );
  }
}
