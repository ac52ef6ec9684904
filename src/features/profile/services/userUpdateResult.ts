// The reply of the `updateUser` mutation, shared by the documents that call it.

export interface UpdateUserReply {
  updateUser?: {
    success?: boolean | null;
    message?: string | null;
  } | null;
}

/**
 * A reply that comes back without failing may still refuse the change (`success: false`) or
 * carry no result at all: both are failures for the caller.
 */
export function assertUpdated(data: UpdateUserReply | null | undefined, fallback: string): void {
  const result = data?.updateUser;
  if (!result || result.success === false) {
    throw new Error(result?.message || fallback);
  }
}
