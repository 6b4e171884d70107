/**
 * Talks to the local service as a second device of a member would, to read back what the app
 * stored: its own session, its own token.
 */
export class ServiceClient {
  private constructor(
    private readonly origin: string,
    readonly token: string,
  ) {}

  static async signIn(origin: string, username: string, password: string): Promise<ServiceClient> {
    const form = new FormData();
    form.append('usernameOrEmailAddress', username);
    form.append('password', password);
    form.append('rememberMe', 'true');
    const reply = (await (
      await fetch(`${origin}/data/login/index.php`, { method: 'POST', body: form })
    ).json()) as { loginToken?: string };
    if (!reply.loginToken) throw new Error(`could not sign in as ${username}`);
    return new ServiceClient(origin, reply.loginToken);
  }

  /** Sends a command with any token (the member's, or one that should be refused). */
  static async command(
    origin: string,
    token: string,
    command: string,
    fields: Record<string, string> = {},
  ): Promise<Record<string, unknown>> {
    const form = new FormData();
    form.append('loginToken', token);
    form.append('isApp', '1');
    form.append('command', command);
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(`${origin}/data/`, { method: 'POST', body: form });
    return (await response.json()) as Record<string, unknown>;
  }

  send(command: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
    return ServiceClient.command(this.origin, this.token, command, fields);
  }
}
