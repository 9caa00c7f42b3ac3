// Feedback: toast, loading indicator and confirm dialog.
export { hideLoading, showLoading, showModal, showToast } from './feedback'
