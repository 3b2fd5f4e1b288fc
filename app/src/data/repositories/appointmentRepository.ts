import { startOfDay } from 'date-fns';
import { SupabaseConfig } from '../../config/supabaseConfig';
import {
  AppAuthException,
  NetworkException,
  NotFoundException,
} from '../../core/exceptions/appException';
import { Failure, Success, type Result } from '../../core/result';
import type { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { authExceptions } from '../../services/authExceptions';
import { localTimestamp } from '../../services/localTimestamp';
import { sessionUser } from '../../services/sessionUser';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getAppointment } from '../appointments/appointmentQuery';
import { getUpcomingAppointments } from '../appointments/upcomingAppointmentsQuery';
import { getCurrentUserPatientId } from '../patients/currentPatientIdQuery';

/** The signed-in patient's appointments; never throws. */
export interface AppointmentRepository {
  getUpcoming(limit?: number): Promise<Result<AppointmentWithRelations[]>>;
  getNext(): Promise<Result<AppointmentWithRelations | null>>;
  getById(id: string): Promise<Result<AppointmentWithRelations>>;
}

function failureOf<T>(error: unknown, prefix: string): Result<T> {
  if (error instanceof AppAuthException || error instanceof NetworkException) {
    return new Failure(error);
  }
  return new Failure(
    new NetworkException(`${prefix}${String(error)}`, undefined, { cause: error }),
  );
}

export class SupabaseAppointmentRepository implements AppointmentRepository {
  constructor(
    private readonly client: AppSupabaseClient = SupabaseConfig.client,
    /** The current patient's id when the app already knows it. */
    private readonly patientId: string | null = null,
    /** "Today" is the device's day at the moment of each read. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The given id, else the one the backend names, confirmed by reading it; null on any failure. */
  private async resolvePatientId(): Promise<string | null> {
    if (this.patientId) return this.patientId;
    try {
      const candidate = await getCurrentUserPatientId(this.client);
      if (candidate === null) return null;
      const { data } = await this.client
        .from('patients')
        .select('id')
        .eq('id', candidate)
        .maybeSingle()
        .throwOnError();
      return data?.id ?? null;
    } catch {
      return null;
    }
  }

  private async signedIn(): Promise<boolean> {
    return (await sessionUser(this.client)) !== null;
  }

  async getUpcoming(limit = 10): Promise<Result<AppointmentWithRelations[]>> {
    try {
      if (!(await this.signedIn())) return new Failure(authExceptions.unauthenticated);
      const from = localTimestamp(startOfDay(this.now()));
      const patientId = await this.resolvePatientId();
      if (patientId === null) return new Success([]);
      return new Success(await getUpcomingAppointments({ patientId, from, limit }, this.client));
    } catch (error) {
      return failureOf(error, 'Failed to load appointments: ');
    }
  }

  async getNext(): Promise<Result<AppointmentWithRelations | null>> {
    return (await this.getUpcoming(1)).map((appointments) => appointments[0] ?? null);
  }

  async getById(id: string): Promise<Result<AppointmentWithRelations>> {
    try {
      if (!(await this.signedIn())) return new Failure(authExceptions.unauthenticated);
      const patientId = await this.resolvePatientId();
      if (patientId === null) return new Failure(NotFoundException.resource('Patient Profile'));
      const appointment = await getAppointment({ patientId, appointmentId: id }, this.client);
      return appointment === null
        ? new Failure(NotFoundException.resource('Appointment'))
        : new Success(appointment);
    } catch (error) {
      return failureOf(error, 'Failed to load appointment: ');
    }
  }
}
