// The result of a successful upload: it only signals success.

export class UploadSuccessArg {}
