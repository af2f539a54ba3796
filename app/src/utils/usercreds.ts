// Placeholder: replaced by the user-state work.
export async function saveUserCreds(..._args: (string | null)[]): Promise<void> {}
export async function setUserId(): Promise<void> {}
export async function shareApp(_text: string): Promise<void> {}
export async function redirectToStore(): Promise<void> {}
