import { devLog, logFailure, REDACTED } from '../../platform/devLog';
import type { UploadFile } from '../../platform/filePart';
import type { Json } from '../../store';
import {
  cacheReadConvention,
  createClient,
  putIfLoggedIn,
  showSuccessFlush,
  SOMETHING_WENT_WRONG,
  uploadConvention,
  type ApiResponse,
} from '../core';
import { formFile, formParts, toFormData } from '../core/multipart';

export const KYC_DOCUMENT_PATH = '/kyc/document';
export const KYC_SELFIE_PATH = '/kyc/selfie';
export const UPLOAD_SUCCESSFUL = 'Upload Successful';

/** The document's details as the upload sends them; the picture is read from `image`. */
export function documentParts(
  image: UploadFile,
  documentNumber: string,
  documentType: string,
  expiryDate: string,
  issueDate: string,
) {
  return formParts([
    ['document_type', documentType],
    ['document_number', documentNumber],
    ['document_image', formFile(image)],
    ['issue_date', issueDate],
    ['expiry_date', expiryDate],
  ]);
}

function isObject(value: unknown): value is Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Identity verification: the state of the user's document and selfie, and their uploads. The
 * token is the one stored when the service was built.
 */
export class KYCService {
  private readonly client = createClient({ bearerAtConstruction: true });

  /** Reads both items and caches them in `users`; any failure gives the substitute, silently. */
  getDocument(): Promise<ApiResponse<Json>> {
    return cacheReadConvention(KYC_DOCUMENT_PATH, async () => {
      const response = await this.client.get<Json>(KYC_DOCUMENT_PATH);
      const data = response.data;
      if (!isObject(data)) throw new Error('The KYC state is not an object');
      putIfLoggedIn('kycDoc', data.kycDocument ?? null);
      putIfLoggedIn('kycSelfie', data.kycSelfie ?? null);
      return response;
    });
  }

  /**
   * Uploads the document photograph with its details. Resolves to whether the service took it;
   * a picture that cannot be read rejects before anything is sent.
   */
  async storeDocument(
    image: UploadFile,
    documentNumber: string,
    documentType: string,
    expiryDate: string,
    issueDate: string,
  ): Promise<boolean> {
    const form = await toFormData(documentParts(image, documentNumber, documentType, expiryDate, issueDate));
    // An identity document's number stays out of the developer log, as a card code does: its place
    // in the line is masked, and only there (a short number may well occur in other lines).
    devLog(`Uploading document: ${documentType} ${REDACTED} ${issueDate} ${expiryDate}`);
    return uploadConvention(
      async () => {
        const response = await this.client.post<Json>(KYC_DOCUMENT_PATH, form);
        devLog('Upload response: ', response.data);
        showSuccessFlush(UPLOAD_SUCCESSFUL);
        this.getDocument().catch(logFailure);
        return true as const;
      },
      { failed: false as const },
    );
  }

  /** Uploads the selfie; the state is not read again. */
  async storeSelfie(image: UploadFile): Promise<boolean> {
    const form = await toFormData(formParts([['selfie_image', formFile(image)]]));
    return uploadConvention(
      async () => {
        await this.client.post<Json>(KYC_SELFIE_PATH, form);
        showSuccessFlush(UPLOAD_SUCCESSFUL);
        return true as const;
      },
      { failed: false as const, flushText: () => SOMETHING_WENT_WRONG },
    );
  }
}
