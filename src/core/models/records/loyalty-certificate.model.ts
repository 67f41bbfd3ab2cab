/*
 * Reads a certificate and its type; the type comes first because the certificate's table needs its
 * reader.
 */
import { field, namedReader, tableModel } from '../json/field-table';
import { FlexibleIntConverter } from '../json/converters';

/**
 * The certificate's type, read from a good as well as from a certificate.
 */
export class LoyaltyCertificateType extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  title: field.textOrNull('title'),
  isAllowEmptyCode: field.boolOrNull('is_allow_empty_code'),
  isSerialNumberLimited: field.boolOrNull('is_serial_number_limited'),
}) {
  /**
   * Reports the type's own name, apart from that of the certificate around it.
   */
  static readonly fromJson = namedReader('LoyaltyCertificateType', LoyaltyCertificateType);
}

/**
 * A certificate with its number, converted like the id and not held as text.
 */
export class LoyaltyCertificate extends tableModel({
  id: field.convert('id', FlexibleIntConverter.fromJson),
  number: field.convert('number', FlexibleIntConverter.fromJson),
  loyaltyCertificateType: field.modelOrNull(
    'loyalty_certificate_type',
    LoyaltyCertificateType.fromJson,
  ),
}) {
  /**
   * Used by a goods line for its "loyalty_certificate" object.
   */
  static readonly fromJson = namedReader('LoyaltyCertificate', LoyaltyCertificate);
}
