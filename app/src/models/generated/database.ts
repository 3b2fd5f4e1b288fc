// Generated from the migrations by `npm run gen:types` (backend/scripts/genTypes.ts): do not edit.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  // Lets createClient<Database>() know the PostgREST version without a second type argument.
  __InternalSupabase: { PostgrestVersion: '12' };
  public: {
    Tables: {
      appointments: {
        Row: {
          appointment_date: string;
          clinic_id: string;
          created_at: string;
          id: string;
          notes: string | null;
          patient_id: string | null;
          provider_id: string;
          reason: string | null;
          reference_number: string;
          site_id: string | null;
          slot_id: string | null;
          status: string;
          updated_at: string;
        };
        Insert: {
          appointment_date: string;
          clinic_id: string;
          created_at?: string;
          id?: string;
          notes?: string | null;
          patient_id?: string | null;
          provider_id: string;
          reason?: string | null;
          reference_number: string;
          site_id?: string | null;
          slot_id?: string | null;
          status?: string;
          updated_at?: string;
        };
        Update: {
          appointment_date?: string;
          clinic_id?: string;
          created_at?: string;
          id?: string;
          notes?: string | null;
          patient_id?: string | null;
          provider_id?: string;
          reason?: string | null;
          reference_number?: string;
          site_id?: string | null;
          slot_id?: string | null;
          status?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'appointments_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'appointments_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'appointments_provider_id_fkey';
            columns: ['provider_id'];
            isOneToOne: false;
            referencedRelation: 'providers';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'appointments_site_id_fkey';
            columns: ['site_id'];
            isOneToOne: false;
            referencedRelation: 'sites';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'appointments_slot_id_fkey';
            columns: ['slot_id'];
            isOneToOne: false;
            referencedRelation: 'availability_slots';
            referencedColumns: ['id'];
          },
        ];
      };
      availability_slots: {
        Row: {
          clinic_id: string;
          created_at: string;
          current_bookings: number;
          duration_minutes: number;
          end_time: string;
          id: string;
          max_bookings: number;
          provider_id: string;
          slot_date: string;
          start_time: string;
          status: string;
          updated_at: string;
        };
        Insert: {
          clinic_id: string;
          created_at?: string;
          current_bookings?: number;
          duration_minutes?: number;
          end_time: string;
          id?: string;
          max_bookings?: number;
          provider_id: string;
          slot_date: string;
          start_time: string;
          status?: string;
          updated_at?: string;
        };
        Update: {
          clinic_id?: string;
          created_at?: string;
          current_bookings?: number;
          duration_minutes?: number;
          end_time?: string;
          id?: string;
          max_bookings?: number;
          provider_id?: string;
          slot_date?: string;
          start_time?: string;
          status?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'availability_slots_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'availability_slots_provider_id_fkey';
            columns: ['provider_id'];
            isOneToOne: false;
            referencedRelation: 'providers';
            referencedColumns: ['id'];
          },
        ];
      };
      clinic_consent_requests: {
        Row: {
          clinic_id: string;
          created_at: string;
          expires_at: string | null;
          id: string;
          message: string | null;
          patient_id: string;
          requested_by: string | null;
          responded_at: string | null;
          status: string;
          updated_at: string;
        };
        Insert: {
          clinic_id: string;
          created_at?: string;
          expires_at?: string | null;
          id?: string;
          message?: string | null;
          patient_id: string;
          requested_by?: string | null;
          responded_at?: string | null;
          status?: string;
          updated_at?: string;
        };
        Update: {
          clinic_id?: string;
          created_at?: string;
          expires_at?: string | null;
          id?: string;
          message?: string | null;
          patient_id?: string;
          requested_by?: string | null;
          responded_at?: string | null;
          status?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'clinic_consent_requests_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'clinic_consent_requests_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'clinic_consent_requests_requested_by_fkey';
            columns: ['requested_by'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      clinics: {
        Row: {
          address: string | null;
          appointment_change_window_hours: number;
          clinic_type: string;
          created_at: string;
          default_currency: string | null;
          description: string | null;
          email: string | null;
          id: string;
          is_public_discoverable: boolean;
          latitude: number | null;
          longitude: number | null;
          name: string;
          owner_id: string | null;
          phone: string | null;
          public_slug: string;
          site_id: string;
          updated_at: string;
          website: string | null;
        };
        Insert: {
          address?: string | null;
          appointment_change_window_hours?: number;
          clinic_type?: string;
          created_at?: string;
          default_currency?: string | null;
          description?: string | null;
          email?: string | null;
          id?: string;
          is_public_discoverable?: boolean;
          latitude?: number | null;
          longitude?: number | null;
          name: string;
          owner_id?: string | null;
          phone?: string | null;
          public_slug: string;
          site_id: string;
          updated_at?: string;
          website?: string | null;
        };
        Update: {
          address?: string | null;
          appointment_change_window_hours?: number;
          clinic_type?: string;
          created_at?: string;
          default_currency?: string | null;
          description?: string | null;
          email?: string | null;
          id?: string;
          is_public_discoverable?: boolean;
          latitude?: number | null;
          longitude?: number | null;
          name?: string;
          owner_id?: string | null;
          phone?: string | null;
          public_slug?: string;
          site_id?: string;
          updated_at?: string;
          website?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'clinics_owner_id_fkey';
            columns: ['owner_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'clinics_site_id_fkey';
            columns: ['site_id'];
            isOneToOne: false;
            referencedRelation: 'sites';
            referencedColumns: ['id'];
          },
        ];
      };
      conversation_messages: {
        Row: {
          attachment_height: number | null;
          attachment_name: string | null;
          attachment_path: string | null;
          attachment_size: number | null;
          attachment_type: string | null;
          attachment_width: number | null;
          body: string;
          conversation_id: string;
          created_at: string;
          id: string;
          metadata: Json | null;
          sender_patient_id: string | null;
          sender_profile_id: string | null;
          updated_at: string | null;
        };
        Insert: {
          attachment_height?: number | null;
          attachment_name?: string | null;
          attachment_path?: string | null;
          attachment_size?: number | null;
          attachment_type?: string | null;
          attachment_width?: number | null;
          body?: string;
          conversation_id: string;
          created_at?: string;
          id?: string;
          metadata?: Json | null;
          sender_patient_id?: string | null;
          sender_profile_id?: string | null;
          updated_at?: string | null;
        };
        Update: {
          attachment_height?: number | null;
          attachment_name?: string | null;
          attachment_path?: string | null;
          attachment_size?: number | null;
          attachment_type?: string | null;
          attachment_width?: number | null;
          body?: string;
          conversation_id?: string;
          created_at?: string;
          id?: string;
          metadata?: Json | null;
          sender_patient_id?: string | null;
          sender_profile_id?: string | null;
          updated_at?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'conversation_messages_conversation_id_fkey';
            columns: ['conversation_id'];
            isOneToOne: false;
            referencedRelation: 'patient_conversations';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'conversation_messages_sender_patient_id_fkey';
            columns: ['sender_patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'conversation_messages_sender_profile_id_fkey';
            columns: ['sender_profile_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      encounter_clinical_notes: {
        Row: {
          author_profile_id: string | null;
          created_at: string;
          encounter_id: string;
          id: string;
          note: string;
        };
        Insert: {
          author_profile_id?: string | null;
          created_at?: string;
          encounter_id: string;
          id?: string;
          note: string;
        };
        Update: {
          author_profile_id?: string | null;
          created_at?: string;
          encounter_id?: string;
          id?: string;
          note?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'encounter_clinical_notes_author_profile_id_fkey';
            columns: ['author_profile_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'encounter_clinical_notes_encounter_id_fkey';
            columns: ['encounter_id'];
            isOneToOne: false;
            referencedRelation: 'encounters';
            referencedColumns: ['id'];
          },
        ];
      };
      encounter_diagnoses: {
        Row: {
          code: string | null;
          created_at: string;
          description: string | null;
          encounter_id: string;
          id: string;
        };
        Insert: {
          code?: string | null;
          created_at?: string;
          description?: string | null;
          encounter_id: string;
          id?: string;
        };
        Update: {
          code?: string | null;
          created_at?: string;
          description?: string | null;
          encounter_id?: string;
          id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'encounter_diagnoses_encounter_id_fkey';
            columns: ['encounter_id'];
            isOneToOne: false;
            referencedRelation: 'encounters';
            referencedColumns: ['id'];
          },
        ];
      };
      encounter_nutrition_metrics: {
        Row: {
          bmi: number | null;
          body_fat_percent: number | null;
          body_water_percent: number | null;
          created_at: string;
          encounter_id: string;
          height_cm: number | null;
          skeletal_muscle_mass_kg: number | null;
          updated_at: string;
          visceral_fat_level: number | null;
          weight_kg: number | null;
        };
        Insert: {
          bmi?: number | null;
          body_fat_percent?: number | null;
          body_water_percent?: number | null;
          created_at?: string;
          encounter_id: string;
          height_cm?: number | null;
          skeletal_muscle_mass_kg?: number | null;
          updated_at?: string;
          visceral_fat_level?: number | null;
          weight_kg?: number | null;
        };
        Update: {
          bmi?: number | null;
          body_fat_percent?: number | null;
          body_water_percent?: number | null;
          created_at?: string;
          encounter_id?: string;
          height_cm?: number | null;
          skeletal_muscle_mass_kg?: number | null;
          updated_at?: string;
          visceral_fat_level?: number | null;
          weight_kg?: number | null;
        };
        Relationships: [
          {
            foreignKeyName: 'encounter_nutrition_metrics_encounter_id_fkey';
            columns: ['encounter_id'];
            isOneToOne: true;
            referencedRelation: 'encounters';
            referencedColumns: ['id'];
          },
        ];
      };
      encounter_prescriptions: {
        Row: {
          created_at: string;
          dosage: string | null;
          encounter_id: string;
          id: string;
          instructions: string | null;
          name: string;
        };
        Insert: {
          created_at?: string;
          dosage?: string | null;
          encounter_id: string;
          id?: string;
          instructions?: string | null;
          name: string;
        };
        Update: {
          created_at?: string;
          dosage?: string | null;
          encounter_id?: string;
          id?: string;
          instructions?: string | null;
          name?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'encounter_prescriptions_encounter_id_fkey';
            columns: ['encounter_id'];
            isOneToOne: false;
            referencedRelation: 'encounters';
            referencedColumns: ['id'];
          },
        ];
      };
      encounters: {
        Row: {
          appointment_id: string | null;
          clinic_id: string;
          created_at: string;
          encounter_date: string;
          encounter_type: string | null;
          id: string;
          notes: string | null;
          patient_id: string;
          provider_id: string | null;
          status: string;
          updated_at: string;
        };
        Insert: {
          appointment_id?: string | null;
          clinic_id: string;
          created_at?: string;
          encounter_date?: string;
          encounter_type?: string | null;
          id?: string;
          notes?: string | null;
          patient_id: string;
          provider_id?: string | null;
          status?: string;
          updated_at?: string;
        };
        Update: {
          appointment_id?: string | null;
          clinic_id?: string;
          created_at?: string;
          encounter_date?: string;
          encounter_type?: string | null;
          id?: string;
          notes?: string | null;
          patient_id?: string;
          provider_id?: string | null;
          status?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'encounters_appointment_id_fkey';
            columns: ['appointment_id'];
            isOneToOne: false;
            referencedRelation: 'appointments';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'encounters_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'encounters_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'encounters_provider_id_fkey';
            columns: ['provider_id'];
            isOneToOne: false;
            referencedRelation: 'providers';
            referencedColumns: ['id'];
          },
        ];
      };
      meal_log_entries: {
        Row: {
          created_at: string;
          id: string;
          logged_at: string;
          meal_type: string;
          note: string | null;
          patient_id: string;
          photo_path: string | null;
          planned_meal: string | null;
          program_id: string | null;
          updated_at: string;
        };
        Insert: {
          created_at?: string;
          id: string;
          logged_at?: string;
          meal_type: string;
          note?: string | null;
          patient_id: string;
          photo_path?: string | null;
          planned_meal?: string | null;
          program_id?: string | null;
          updated_at?: string;
        };
        Update: {
          created_at?: string;
          id?: string;
          logged_at?: string;
          meal_type?: string;
          note?: string | null;
          patient_id?: string;
          photo_path?: string | null;
          planned_meal?: string | null;
          program_id?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'meal_log_entries_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'meal_log_entries_program_id_fkey';
            columns: ['program_id'];
            isOneToOne: false;
            referencedRelation: 'patient_programs';
            referencedColumns: ['id'];
          },
        ];
      };
      mobile_app_releases: {
        Row: {
          apk_sha256: string | null;
          build_number: number;
          created_at: string;
          download_url: string | null;
          force_update: boolean;
          id: string;
          platform: string;
          release_notes: string | null;
          version: string;
        };
        Insert: {
          apk_sha256?: string | null;
          build_number: number;
          created_at?: string;
          download_url?: string | null;
          force_update?: boolean;
          id?: string;
          platform?: string;
          release_notes?: string | null;
          version: string;
        };
        Update: {
          apk_sha256?: string | null;
          build_number?: number;
          created_at?: string;
          download_url?: string | null;
          force_update?: boolean;
          id?: string;
          platform?: string;
          release_notes?: string | null;
          version?: string;
        };
        Relationships: [];
      };
      patient_clinics: {
        Row: {
          clinic_id: string;
          created_at: string;
          id: string;
          patient_id: string;
          source: string;
        };
        Insert: {
          clinic_id: string;
          created_at?: string;
          id?: string;
          patient_id: string;
          source?: string;
        };
        Update: {
          clinic_id?: string;
          created_at?: string;
          id?: string;
          patient_id?: string;
          source?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'patient_clinics_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_clinics_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
        ];
      };
      patient_conversations: {
        Row: {
          clinic_id: string;
          clinic_last_read_at: string | null;
          created_at: string;
          created_by: string | null;
          id: string;
          last_message_at: string | null;
          patient_id: string;
          patient_last_read_at: string | null;
          patient_unread_count: number;
          site_id: string;
          status: string;
          subject: string | null;
          updated_at: string;
        };
        Insert: {
          clinic_id: string;
          clinic_last_read_at?: string | null;
          created_at?: string;
          created_by?: string | null;
          id?: string;
          last_message_at?: string | null;
          patient_id: string;
          patient_last_read_at?: string | null;
          patient_unread_count?: number;
          site_id: string;
          status?: string;
          subject?: string | null;
          updated_at?: string;
        };
        Update: {
          clinic_id?: string;
          clinic_last_read_at?: string | null;
          created_at?: string;
          created_by?: string | null;
          id?: string;
          last_message_at?: string | null;
          patient_id?: string;
          patient_last_read_at?: string | null;
          patient_unread_count?: number;
          site_id?: string;
          status?: string;
          subject?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'patient_conversations_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_conversations_created_by_fkey';
            columns: ['created_by'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_conversations_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_conversations_site_id_fkey';
            columns: ['site_id'];
            isOneToOne: false;
            referencedRelation: 'sites';
            referencedColumns: ['id'];
          },
        ];
      };
      patient_journal_entries: {
        Row: {
          content: string | null;
          created_at: string;
          created_by_profile_id: string | null;
          data: Json | null;
          entry_date: string;
          id: string;
          source: string;
          updated_at: string;
          user_id: string;
        };
        Insert: {
          content?: string | null;
          created_at?: string;
          created_by_profile_id?: string | null;
          data?: Json | null;
          entry_date?: string;
          id?: string;
          source?: string;
          updated_at?: string;
          user_id: string;
        };
        Update: {
          content?: string | null;
          created_at?: string;
          created_by_profile_id?: string | null;
          data?: Json | null;
          entry_date?: string;
          id?: string;
          source?: string;
          updated_at?: string;
          user_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'patient_journal_entries_created_by_profile_id_fkey';
            columns: ['created_by_profile_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      patient_profile_links: {
        Row: {
          access_role: string;
          created_at: string;
          id: string;
          patient_id: string;
          profile_id: string;
        };
        Insert: {
          access_role?: string;
          created_at?: string;
          id?: string;
          patient_id: string;
          profile_id: string;
        };
        Update: {
          access_role?: string;
          created_at?: string;
          id?: string;
          patient_id?: string;
          profile_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'patient_profile_links_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_profile_links_profile_id_fkey';
            columns: ['profile_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      patient_programs: {
        Row: {
          clinic_id: string;
          content: Json;
          created_at: string;
          description: string | null;
          end_date: string | null;
          id: string;
          name: string;
          patient_id: string;
          program_type: string;
          provider_id: string | null;
          start_date: string | null;
          status: string;
          template_id: string | null;
          updated_at: string;
        };
        Insert: {
          clinic_id: string;
          content?: Json;
          created_at?: string;
          description?: string | null;
          end_date?: string | null;
          id?: string;
          name: string;
          patient_id: string;
          program_type?: string;
          provider_id?: string | null;
          start_date?: string | null;
          status?: string;
          template_id?: string | null;
          updated_at?: string;
        };
        Update: {
          clinic_id?: string;
          content?: Json;
          created_at?: string;
          description?: string | null;
          end_date?: string | null;
          id?: string;
          name?: string;
          patient_id?: string;
          program_type?: string;
          provider_id?: string | null;
          start_date?: string | null;
          status?: string;
          template_id?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'patient_programs_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_programs_patient_id_fkey';
            columns: ['patient_id'];
            isOneToOne: false;
            referencedRelation: 'patients';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'patient_programs_provider_id_fkey';
            columns: ['provider_id'];
            isOneToOne: false;
            referencedRelation: 'providers';
            referencedColumns: ['id'];
          },
        ];
      };
      patients: {
        Row: {
          created_at: string;
          date_of_birth: string | null;
          email: string | null;
          first_name: string;
          id: string;
          last_name: string;
          phone: string | null;
          preferred_language: string | null;
          updated_at: string;
          user_id: string | null;
        };
        Insert: {
          created_at?: string;
          date_of_birth?: string | null;
          email?: string | null;
          first_name?: string;
          id?: string;
          last_name?: string;
          phone?: string | null;
          preferred_language?: string | null;
          updated_at?: string;
          user_id?: string | null;
        };
        Update: {
          created_at?: string;
          date_of_birth?: string | null;
          email?: string | null;
          first_name?: string;
          id?: string;
          last_name?: string;
          phone?: string | null;
          preferred_language?: string | null;
          updated_at?: string;
          user_id?: string | null;
        };
        Relationships: [];
      };
      profiles: {
        Row: {
          active_site_id: string | null;
          avatar_url: string | null;
          created_at: string;
          email: string | null;
          fcm_token: string | null;
          first_name: string | null;
          id: string;
          last_name: string | null;
          phone: string | null;
          updated_at: string;
        };
        Insert: {
          active_site_id?: string | null;
          avatar_url?: string | null;
          created_at?: string;
          email?: string | null;
          fcm_token?: string | null;
          first_name?: string | null;
          id: string;
          last_name?: string | null;
          phone?: string | null;
          updated_at?: string;
        };
        Update: {
          active_site_id?: string | null;
          avatar_url?: string | null;
          created_at?: string;
          email?: string | null;
          fcm_token?: string | null;
          first_name?: string | null;
          id?: string;
          last_name?: string | null;
          phone?: string | null;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'profiles_active_site_id_fkey';
            columns: ['active_site_id'];
            isOneToOne: false;
            referencedRelation: 'sites';
            referencedColumns: ['id'];
          },
        ];
      };
      providers: {
        Row: {
          avatar_url: string | null;
          bio: string | null;
          clinic_id: string | null;
          consultation_fee: number;
          created_at: string;
          default_appointment_duration: number;
          default_currency: string | null;
          first_name: string | null;
          id: string;
          is_accepting_appointments: boolean;
          is_active: boolean;
          last_name: string | null;
          name_ar: string | null;
          photo_url: string | null;
          site_id: string;
          specialty: string;
          specialty_ar: string | null;
          updated_at: string;
          user_id: string;
        };
        Insert: {
          avatar_url?: string | null;
          bio?: string | null;
          clinic_id?: string | null;
          consultation_fee?: number;
          created_at?: string;
          default_appointment_duration?: number;
          default_currency?: string | null;
          first_name?: string | null;
          id?: string;
          is_accepting_appointments?: boolean;
          is_active?: boolean;
          last_name?: string | null;
          name_ar?: string | null;
          photo_url?: string | null;
          site_id: string;
          specialty: string;
          specialty_ar?: string | null;
          updated_at?: string;
          user_id: string;
        };
        Update: {
          avatar_url?: string | null;
          bio?: string | null;
          clinic_id?: string | null;
          consultation_fee?: number;
          created_at?: string;
          default_appointment_duration?: number;
          default_currency?: string | null;
          first_name?: string | null;
          id?: string;
          is_accepting_appointments?: boolean;
          is_active?: boolean;
          last_name?: string | null;
          name_ar?: string | null;
          photo_url?: string | null;
          site_id?: string;
          specialty?: string;
          specialty_ar?: string | null;
          updated_at?: string;
          user_id?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'providers_clinic_id_fkey';
            columns: ['clinic_id'];
            isOneToOne: false;
            referencedRelation: 'clinics';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'providers_site_id_fkey';
            columns: ['site_id'];
            isOneToOne: false;
            referencedRelation: 'sites';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'providers_user_id_fkey';
            columns: ['user_id'];
            isOneToOne: false;
            referencedRelation: 'profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      sites: {
        Row: {
          address: string | null;
          created_at: string;
          email: string | null;
          id: string;
          latitude: number | null;
          longitude: number | null;
          name: string;
          phone: string | null;
          updated_at: string;
        };
        Insert: {
          address?: string | null;
          created_at?: string;
          email?: string | null;
          id?: string;
          latitude?: number | null;
          longitude?: number | null;
          name: string;
          phone?: string | null;
          updated_at?: string;
        };
        Update: {
          address?: string | null;
          created_at?: string;
          email?: string | null;
          id?: string;
          latitude?: number | null;
          longitude?: number | null;
          name?: string;
          phone?: string | null;
          updated_at?: string;
        };
        Relationships: [];
      };
      specialties: {
        Row: { created_at: string; name: string; name_ar: string; updated_at: string };
        Insert: { created_at?: string; name: string; name_ar: string; updated_at?: string };
        Update: { created_at?: string; name?: string; name_ar?: string; updated_at?: string };
        Relationships: [];
      };
    };
    Views: { [_ in never]: never };
    Functions: {
      cancel_appointment: {
        Args: { p_appointment_id: string };
        Returns: {
          appointment_date: string;
          clinic_id: string;
          created_at: string;
          id: string;
          notes: string | null;
          patient_id: string | null;
          provider_id: string;
          reason: string | null;
          reference_number: string;
          site_id: string | null;
          slot_id: string | null;
          status: string;
          updated_at: string;
        };
        SetofOptions: {
          from: '*';
          to: 'appointments';
          isOneToOne: true;
          isSetofReturn: false;
        };
      };
      claim_storage_cleanup: {
        Args: { p_limit?: number };
        Returns: { bucket_id: string; id: number; prefix: string }[];
      };
      complete_storage_cleanup: { Args: { p_ids: number[] }; Returns: number };
      delete_user_account: { Args: never; Returns: undefined };
      get_availability_days: {
        Args: { date_from_param: string; provider_id_param: string };
        Returns: { slot_date: string }[];
      };
      get_current_user_patient: {
        Args: never;
        Returns: { access_role: string; patient_id: string; profile_id: string }[];
      };
      get_dashboard: {
        Args: { p_day_end: string; p_day_start: string; p_from: string; p_limit?: number };
        Returns: Json;
      };
      get_patient_history: { Args: never; Returns: Json };
      get_providers_nearest_with_distance_json: {
        Args: { p_lat: number; p_limit?: number; p_lon: number };
        Returns: Json;
      };
      mark_conversation_read: { Args: { p_conversation_id: string }; Returns: undefined };
      reschedule_appointment: {
        Args: { p_appointment_id: string; p_new_slot_id: string };
        Returns: {
          appointment_date: string;
          clinic_id: string;
          created_at: string;
          id: string;
          notes: string | null;
          patient_id: string | null;
          provider_id: string;
          reason: string | null;
          reference_number: string;
          site_id: string | null;
          slot_id: string | null;
          status: string;
          updated_at: string;
        };
        SetofOptions: {
          from: '*';
          to: 'appointments';
          isOneToOne: true;
          isSetofReturn: false;
        };
      };
      respond_to_consent_request: {
        Args: { p_approve: boolean; p_request_id: string };
        Returns: boolean;
      };
    };
    Enums: { [_ in never]: never };
    CompositeTypes: { [_ in never]: never };
  };
};

type DatabaseWithoutInternals = Omit<Database, '__InternalSupabase'>;

type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, 'public'>];

export type Tables<
  DefaultSchemaTableNameOrOptions extends
    | keyof (DefaultSchema['Tables'] & DefaultSchema['Views'])
    | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Views'])
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Views'])[TableName] extends {
      Row: infer R;
    }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views'])
    ? (DefaultSchema['Tables'] & DefaultSchema['Views'])[DefaultSchemaTableNameOrOptions] extends {
        Row: infer R;
      }
      ? R
      : never
    : never;

export type TablesInsert<
  DefaultSchemaTableNameOrOptions extends
    keyof DefaultSchema['Tables'] | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables']
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'][TableName] extends {
      Insert: infer I;
    }
    ? I
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][DefaultSchemaTableNameOrOptions] extends { Insert: infer I }
      ? I
      : never
    : never;

export type TablesUpdate<
  DefaultSchemaTableNameOrOptions extends
    keyof DefaultSchema['Tables'] | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables']
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'][TableName] extends {
      Update: infer U;
    }
    ? U
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][DefaultSchemaTableNameOrOptions] extends { Update: infer U }
      ? U
      : never
    : never;

export type Enums<
  DefaultSchemaEnumNameOrOptions extends
    keyof DefaultSchema['Enums'] | { schema: keyof DatabaseWithoutInternals },
  EnumName extends (DefaultSchemaEnumNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions['schema']]['Enums']
    : never) = never,
> = DefaultSchemaEnumNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? DatabaseWithoutInternals[DefaultSchemaEnumNameOrOptions['schema']]['Enums'][EnumName]
  : DefaultSchemaEnumNameOrOptions extends keyof DefaultSchema['Enums']
    ? DefaultSchema['Enums'][DefaultSchemaEnumNameOrOptions]
    : never;

export type CompositeTypes<
  PublicCompositeTypeNameOrOptions extends
    keyof DefaultSchema['CompositeTypes'] | { schema: keyof DatabaseWithoutInternals },
  CompositeTypeName extends (PublicCompositeTypeNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions['schema']]['CompositeTypes']
    : never) = never,
> = PublicCompositeTypeNameOrOptions extends { schema: keyof DatabaseWithoutInternals }
  ? DatabaseWithoutInternals[PublicCompositeTypeNameOrOptions['schema']]['CompositeTypes'][CompositeTypeName]
  : PublicCompositeTypeNameOrOptions extends keyof DefaultSchema['CompositeTypes']
    ? DefaultSchema['CompositeTypes'][PublicCompositeTypeNameOrOptions]
    : never;

export const Constants = {
  public: {
    Enums: {},
  },
} as const;
