// Reply records shared by many operations.

export interface BaseResponseJson {
  success: boolean;
  message: string;
}

export function baseResponse(success: boolean, message: string): BaseResponseJson {
  return { success, message };
}
