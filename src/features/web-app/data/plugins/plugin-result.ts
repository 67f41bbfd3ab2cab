/** A plugin's success reply to the web application. */
export class PluginSuccess {
  readonly name = 'success';
  constructor(readonly data: unknown = null) {}
  toJSON(): { name: 'success'; data: unknown } {
    return { name: this.name, data: this.data ?? null };
  }
}

/** A plugin's failure reply to the web application; the message is a fixed English text. */
export class PluginError {
  readonly name = 'error';
  constructor(readonly message: string) {}
  toJSON(): { name: 'error'; message: string } {
    return { name: this.name, message: this.message };
  }
}
