import type { Tables } from './generated/database';
import {
  optionalList,
  optionalText,
  requiredDateTime,
  requiredText,
  type JsonRow,
} from './jsonFields';
import { dateText, optionalLocalDate } from './localDateFields';

/** A program a nutritionist assigned; a meal program carries its meal entries in `content`. */
export interface PatientProgram {
  readonly id: string;
  readonly patientId: string;
  readonly clinicId: string;
  readonly providerId: string | null;
  readonly templateId: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly programType: string;
  readonly status: string;
  readonly content: readonly unknown[];
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const PatientProgram = {
  fromJson(json: JsonRow<Tables<'patient_programs'>>): PatientProgram {
    return Object.freeze({
      id: requiredText(json, 'id'),
      patientId: requiredText(json, 'patient_id'),
      clinicId: requiredText(json, 'clinic_id'),
      providerId: optionalText(json, 'provider_id'),
      templateId: optionalText(json, 'template_id'),
      name: requiredText(json, 'name'),
      description: optionalText(json, 'description'),
      programType: optionalText(json, 'program_type') ?? 'meal',
      status: optionalText(json, 'status') ?? 'active',
      content: optionalList(json, 'content') ?? Object.freeze([]),
      startDate: optionalLocalDate(json, 'start_date'),
      endDate: optionalLocalDate(json, 'end_date'),
      createdAt: requiredDateTime(json, 'created_at'),
      updatedAt: requiredDateTime(json, 'updated_at'),
    });
  },

  toJson(program: PatientProgram): Record<string, unknown> {
    return {
      id: program.id,
      patient_id: program.patientId,
      clinic_id: program.clinicId,
      provider_id: program.providerId,
      template_id: program.templateId,
      name: program.name,
      description: program.description,
      program_type: program.programType,
      status: program.status,
      content: program.content,
      start_date: dateText(program.startDate),
      end_date: dateText(program.endDate),
      created_at: program.createdAt.toISOString(),
      updated_at: program.updatedAt.toISOString(),
    };
  },

  /** Status "active" and `now` within the program's dates, where it has them. */
  isActive(program: PatientProgram, now: Date): boolean {
    if (program.status !== 'active') return false;
    if (program.startDate !== null && now < program.startDate) return false;
    return program.endDate === null || now <= program.endDate;
  },
};
