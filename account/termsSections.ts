// The agreement shown before an account is created.
export const TERMS_SECTIONS: readonly { heading: string; body: string }[] = [
  {
    heading: '1. Overview & Platform Purpose',
    body: 'Quorvale connects businesses, merchants and customers for commerce that happens in conversation. By registering you commit to trading truthfully, fulfilling every order as agreed, and communicating honestly with the people you buy from and sell to.',
  },
  {
    heading: '2. Messaging & WhatsApp Acceptable Use',
    body: 'Do not use Quorvale or its WhatsApp sharing to send spam or bulk messages, to harass anyone, to commit fraud or to offer prohibited products. Media you share must represent the real products and services you offer.',
  },
  {
    heading: '3. Privacy & Personal Data Protection',
    body: 'Quorvale stores your contact details and credentials encrypted and protects your sessions with token authentication. Customer numbers and chats are used only to fulfil orders and for business communication, and are never sold to advertisers.',
  },
  {
    heading: '4. Pricing, Payments & Order Fulfillment',
    body: 'Prices and amounts shown on Quorvale must be accurate. Merchants keep their stock, dispatch and tracking information up to date, and checkout orders follow the delivery policy of the merchant who sells them.',
  },
  {
    heading: '5. Account Security',
    body: 'Keep your Quorvale credentials confidential. Report any unauthorised access or unusual activity on your account to customer support at once.',
  },
];
