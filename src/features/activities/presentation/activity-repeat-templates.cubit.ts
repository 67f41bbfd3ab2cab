/*
 * Turns one request for the repeat templates into a state the picker can draw. It starts as
 * loading, asks for nothing until `load` is called, and then moves to loaded or failed; `kind`
 * tells the three apart.
 */
import { Cubit } from '../../../core/state/bloc';
import type { ExistingTemplatesEntity } from '../domain/repeat-template.model';
import type { RepeatTemplatesSource } from '../domain/repeat-templates.source';

export class ActivityRepeatTemplatesLoading {
  readonly kind = 'loading';
}

export class ActivityRepeatTemplatesLoaded {
  readonly kind = 'loaded';
  constructor(readonly templates: readonly ExistingTemplatesEntity[]) {}
}

export class ActivityRepeatTemplatesFailed {
  readonly kind = 'failed';
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}
}

export type ActivityRepeatTemplatesState =
  ActivityRepeatTemplatesLoading | ActivityRepeatTemplatesLoaded | ActivityRepeatTemplatesFailed;

/** The template picker's list, loaded once per opening; a failure is shown, not logged. */
export class ActivityRepeatTemplatesCubit extends Cubit<ActivityRepeatTemplatesState> {
  constructor(private readonly source: Pick<RepeatTemplatesSource, 'getTemplates'>) {
    super(new ActivityRepeatTemplatesLoading());
  }

  async load(): Promise<void> {
    try {
      const templates = await this.source.getTemplates();
      // The picker can be closed while the request is running; the check drops an answer that
      // comes too late, as the one below does for a failure.
      if (!this.isClosed) this.emit(new ActivityRepeatTemplatesLoaded(templates));
    } catch (error) {
      // Any value can be thrown in JavaScript, and only an `Error` is sure to carry a stack.
      const stack = error instanceof Error ? error.stack : undefined;
      if (!this.isClosed) this.emit(new ActivityRepeatTemplatesFailed(error, stack));
    }
  }
}
