/** Texts of the clinics' consent requests: the list, one request, and the dashboard card. */
export interface ConsentTexts {
  readonly consentRequestsTitle: string;
  readonly consentDetailsTitle: string;
  readonly consentListErrorPrefix: string;
  readonly consentErrorPrefix: string;
  readonly consentNoneTitle: string;
  readonly consentNoneMessage: string;
  readonly consentRequestedBy: string;
  readonly consentRequestedOn: string;
  readonly consentStatusPending: string;
  readonly consentStatusApproved: string;
  readonly consentStatusRejected: string;
  readonly consentStatusExpired: string;
  readonly consentRequestNotFound: string;
  readonly consentClinicHeading: string;
  readonly consentNoClinicDetails: string;
  readonly consentProvider: string;
  readonly consentApprove: string;
  readonly consentReject: string;
  readonly consentApprovedMessage: string;
  readonly consentRejectedMessage: string;
  readonly consentFailedPrefix: string;
  readonly consentUnknownClinic: string;
  readonly consentSomeNutritionist: string;
  readonly consentCardHeading: string;
  readonly consentPendingCount: (count: number) => string;
  readonly consentReviewRequest: string;
  readonly consentReview: string;
  readonly consentRefreshing: string;
  readonly consentMessageHeading: string;
  readonly consentExpiresOn: (date: string) => string;
  readonly consentApproveQuestion: string;
  readonly consentApproveExplanation: (clinic: string) => string;
  readonly consentRejectQuestion: string;
  readonly consentRejectExplanation: (clinic: string) => string;
  readonly consentCancel: string;
  readonly consentAlreadyAnswered: string;
}

export const consentTextsEn: ConsentTexts = {
  consentRequestsTitle: 'Clinic Consent Requests',
  consentDetailsTitle: 'Details',
  consentListErrorPrefix: 'Error loading consent requests:\n',
  consentErrorPrefix: 'Error:\n',
  consentNoneTitle: 'No consent requests found',
  consentNoneMessage: 'Your clinic connection requests will appear here.',
  consentRequestedBy: 'Requested by: ',
  consentRequestedOn: 'Requested on',
  consentStatusPending: 'Pending',
  consentStatusApproved: 'Approved',
  consentStatusRejected: 'Rejected',
  consentStatusExpired: 'Expired',
  consentRequestNotFound: 'Request not found',
  consentClinicHeading: 'Clinic: ',
  consentNoClinicDetails: 'No additional details provided by this clinic.',
  consentProvider: 'Provider',
  consentApprove: 'Approve',
  consentReject: 'Reject',
  consentApprovedMessage: 'Connection request approved successfully!',
  consentRejectedMessage: 'Connection request rejected successfully!',
  consentFailedPrefix: 'Failed to process request: ',
  consentUnknownClinic: 'Unknown Clinic',
  consentSomeNutritionist: 'Nutritionist',
  consentCardHeading: 'Connection Request Received',
  consentPendingCount: (count) => `You have ${count} pending clinic connection requests.`,
  consentReviewRequest: 'Review Request',
  consentReview: 'Review',
  consentRefreshing: 'Refreshing consent requests',
  consentMessageHeading: 'Message from the clinic',
  consentExpiresOn: (date) => `Answer by ${date}`,
  consentApproveQuestion: 'Approve this request?',
  consentApproveExplanation: (clinic) => `${clinic} will be able to access your records.`,
  consentRejectQuestion: 'Reject this request?',
  consentRejectExplanation: (clinic) => `${clinic} will not get access to your records.`,
  consentCancel: 'Cancel',
  consentAlreadyAnswered: 'This request has already been answered.',
};

export const consentTextsAr: ConsentTexts = {
  consentRequestsTitle: 'طلبات موافقة العيادات',
  consentDetailsTitle: 'التفاصيل',
  consentListErrorPrefix: 'خطأ في تحميل طلبات الموافقة:\n',
  consentErrorPrefix: 'خطأ:\n',
  consentNoneTitle: 'لا توجد طلبات موافقة',
  consentNoneMessage: 'ستظهر هنا طلبات الربط من العيادات.',
  consentRequestedBy: 'مقدم الطلب: ',
  consentRequestedOn: 'تاريخ الطلب',
  consentStatusPending: 'قيد الانتظار',
  consentStatusApproved: 'مقبول',
  consentStatusRejected: 'مرفوض',
  consentStatusExpired: 'منتهي الصلاحية',
  consentRequestNotFound: 'الطلب غير موجود',
  consentClinicHeading: 'العيادة: ',
  consentNoClinicDetails: 'لم تقدم هذه العيادة تفاصيل إضافية.',
  consentProvider: 'مقدم الخدمة',
  consentApprove: 'موافقة',
  consentReject: 'رفض',
  consentApprovedMessage: 'تمت الموافقة على طلب الربط بنجاح!',
  consentRejectedMessage: 'تم رفض طلب الربط بنجاح!',
  consentFailedPrefix: 'تعذرت معالجة الطلب: ',
  consentUnknownClinic: 'عيادة غير معروفة',
  consentSomeNutritionist: 'أخصائي التغذية',
  consentCardHeading: 'تم استلام طلب ربط',
  consentPendingCount: (count) => `لديك ${count} من طلبات الربط المعلقة من العيادات.`,
  consentReviewRequest: 'مراجعة الطلب',
  consentReview: 'مراجعة',
  consentRefreshing: 'جارٍ تحديث طلبات الموافقة',
  consentMessageHeading: 'رسالة من العيادة',
  consentExpiresOn: (date) => `أجب قبل ${date}`,
  consentApproveQuestion: 'الموافقة على هذا الطلب؟',
  consentApproveExplanation: (clinic) => `ستتمكن ${clinic} من الوصول إلى سجلاتك.`,
  consentRejectQuestion: 'رفض هذا الطلب؟',
  consentRejectExplanation: (clinic) => `لن تحصل ${clinic} على صلاحية الوصول إلى سجلاتك.`,
  consentCancel: 'إلغاء',
  consentAlreadyAnswered: 'تمت الإجابة على هذا الطلب بالفعل.',
};
