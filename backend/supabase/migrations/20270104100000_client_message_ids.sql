-- A message written on a phone without a network is kept there and sent when the network
-- returns, perhaps more than once when an answer is lost: the app gives each message its id and
-- sends an insert that ignores a duplicate id, so a second try stores nothing more. Only the id
-- column joins the grant; the insert policy still pins the conversation and the sender, and a
-- duplicate of another patient's id changes nothing of theirs (the insert does nothing and the
-- app, which cannot read that row, reports the message as refused).
grant insert (id) on public.conversation_messages to authenticated;
