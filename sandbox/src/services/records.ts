/*
 * Describes the database rows for trades, wallet transactions, gifts and KYC items, and turns them
 * and user rows into the maps sent as JSON. On the way, cents become formatted amounts, JSON text
 * columns become objects and stored image paths become URLs. The functions are pure: they read
 * nothing from the database, so whatever a row lacks, such as a gift's creator, is passed in.
 */
import type { UserRow } from '../lib/auth';
import { formatCents } from '../lib/money';

/** JSON maps as the app reads them. Rows never leave the sandbox without passing through here. */

export function userRecord(user: UserRow) {
  // Fields are named one by one instead of spread, so a column added to the table stays out of the
  // answer until it is listed here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    dob: user.dob,
    wallet_balance: formatCents(user.wallet_cents),
    profile_photo_path: user.profile_photo_path,
    referral_code: user.referral_code,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/**
 * `root` must end in a slash. A null or empty path gives null, not a URL of the bare folder.
 */
export const storageUrl = (root: string, path: string | null) =>
  path ? `${root}core/public/storage/${path}` : null;

/**
 * Null, empty and malformed text all give the fallback. Valid JSON is returned unchecked, so `T`
 * is the caller's claim about its shape.
 */
export function parseJson<T>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * `cost_cents` is in whole cents, and `payment_method_details` is JSON kept as text.
 */
export interface TradeRow {
  id: number;
  user_id: number;
  gift_card_name: string;
  image_path: string | null;
  country: string;
  amount: string;
  cost_cents: number;
  rate: number;
  transaction_type: string;
  status: string;
  payment_method: string;
  payment_method_details: string;
  gift_card_code: string;
  note: string;
  upload_name: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The upload's file name is not sent, only whether there is one.
 */
export function tradeRecord(row: TradeRow, root: string) {
  return {
    id: row.id,
    gift_card_name: row.gift_card_name,
    gift_card_image_url: storageUrl(root, row.image_path),
    country: row.country,
    amount: row.amount,
    rate: row.rate,
    cost: formatCents(row.cost_cents),
    transaction_type: row.transaction_type,
    status: row.status,
    payment_method: row.payment_method,
    payment_method_details: parseJson(row.payment_method_details, {}),
    gift_card_code: row.gift_card_code,
    note: row.note,
    has_image: row.upload_name !== null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * `amount_cents` carries no direction; settlement takes that from `transaction_type`.
 */
export interface WalletRow {
  id: number;
  user_id: number;
  amount_cents: number;
  transaction_type: string;
  payment_method: string;
  payment_method_details: string;
  status: string;
  reference: string;
  created_at: string;
  updated_at: string;
}

export function walletRecord(row: WalletRow) {
  return {
    id: row.id,
    amount: formatCents(row.amount_cents),
    transaction_type: row.transaction_type,
    payment_method: row.payment_method,
    payment_method_details: parseJson(row.payment_method_details, {}),
    status: row.status,
    reference: row.reference,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export interface GiftRow {
  id: number;
  creator_id: number | null;
  code: string;
  amount_cents: number;
  fee_cents: number;
  card_class: string;
  gifter_name: string;
  recipient_name: string;
  recipient_email: string;
  message: string;
  redeemed: number;
  created_at: string;
  updated_at: string;
}

/**
 * With three nulls this still gives an object, so readers find the same keys either way.
 */
export function person(id: number | null, name: string | null, photo: string | null) {
  return { id, name, profile_photo_path: photo };
}

/**
 * `creator` comes from the caller because the row holds only `creator_id`, which may be null.
 */
export function giftRecord(row: GiftRow, creator: ReturnType<typeof person>) {
  return {
    id: row.id,
    code: row.code,
    amount: formatCents(row.amount_cents),
    fee_amount: formatCents(row.fee_cents),
    card_class: row.card_class,
    gifter_name: row.gifter_name,
    recipient_name: row.recipient_name,
    recipient_email: row.recipient_email,
    message: row.message,
    redeemed: row.redeemed,
    created_at: row.created_at,
    updated_at: row.updated_at,
    user: creator,
  };
}

/**
 * Unlike the text status of trades and wallet rows, `status` is a number from `KYC_STATUS`.
 */
export interface KycRow {
  id: number;
  user_id: number;
  kind: 'document' | 'selfie';
  status: number;
  document_type: string | null;
  document_number: string | null;
  issue_date: string | null;
  expiry_date: string | null;
  upload_name: string;
  created_at: string;
  updated_at: string;
}

export function kycRecord(row: KycRow | undefined) {
  // No submission yet is answered as null, not as an error.
  if (!row) return null;
  const base = { id: row.id, status: row.status, created_at: row.created_at, updated_at: row.updated_at };
  // A selfie has no document data, so those keys are left out instead of being sent as null.
  if (row.kind === 'selfie') return base;
  return {
    ...base,
    document_type: row.document_type,
    document_number: row.document_number,
    issue_date: row.issue_date,
    expiry_date: row.expiry_date,
  };
}
